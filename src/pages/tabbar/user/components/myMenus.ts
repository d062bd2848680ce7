// The entries of the older me page: two rows of four, each with its picture of the menu folder and
// the control kit's icon shown while that picture cannot be loaded.
import type { MenuEntry } from './menus'

/** An entry of the older me page; its picture is a whole path. */
export type MyMenuEntry = Omit<MenuEntry, 'label'> & { name: string }

const picture = (file: string) => `/static/mine/menu/${file}.png`

export const LEVEL_PICTURE = '/static/mine/level.png'
export const GIFT_PICTURE = picture('activited')

export const menu1: readonly MyMenuEntry[] = Object.freeze([
  { name: '全部订单', url: '/pages/order/myOrder?status=0', icon: picture('icon1'), fallback: 'orders-o' },
  { name: '待收货', url: '/pages/order/myOrder?status=3', icon: picture('icon2'), fallback: 'logistics' },
  { name: '待评价', url: '/pages/order/evaluate/myEvaluate', icon: picture('icon3'), fallback: 'comment-o' },
  { name: '退款售后', url: '/pages/order/afterSales/afterSales', icon: picture('icon4'), fallback: 'after-sale' },
])

export function menu2(guideUrl: string): MyMenuEntry[] {
  return [
    { name: '我的预约', url: '/pages/pageA/reservationList', icon: picture('icon5'), fallback: 'todo-list-o' },
    { name: '收藏', url: '/pages/mine/myCollect', icon: picture('icon6'), fallback: 'star-o' },
    { name: '浏览记录', url: '/pages/mine/myTracks', icon: picture('icon8'), fallback: 'browsing-history-o' },
    { name: '操作指南', url: guideUrl, icon: picture('icon10'), fallback: 'guide-o' },
  ]
}

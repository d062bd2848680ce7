// The entries of the 我的 tab: the order card, the service card and the header shortcuts. A
// picture name such as "shop-01" is a picture of the menu folder; `fallback` is the control kit's
// icon shown while that picture cannot be loaded.

/** the folder of the menu pictures */
const MENU_PICTURES = '/static/task/icon/'

export interface MenuEntry {
  icon: string
  label: string
  url: string
  fallback: string
}

/** The file of a menu picture name. */
export function menuPicture(name: string): string {
  return `${MENU_PICTURES}${name}.png`
}

export const ORDER_LIST_URL = '/pages/order/myOrder?status=0'

export const shopCard: readonly MenuEntry[] = Object.freeze([
  { icon: 'shop-01', label: '待付款', url: '/pages/order/myOrder?status=1', fallback: 'pending-payment' },
  { icon: 'shop-02', label: '待发货', url: '/pages/order/myOrder?status=2', fallback: 'tosend' },
  { icon: 'shop-03', label: '待收货', url: '/pages/order/myOrder?status=3', fallback: 'logistics' },
  { icon: 'shop-05', label: '退款/售后', url: '/pages/order/afterSales/afterSales', fallback: 'after-sale' },
  { icon: 'shop-17', label: '已完成', url: '/pages/order/myOrder?status=4', fallback: 'completed-o' },
])

export const GUIDE_LABEL = '操作指南'

/** The service card; "操作指南" gets its url once the guide text is known. */
export function serviceCard(guideUrl: string): MenuEntry[] {
  return [
    { icon: 'shop-06', label: '粒粒储值', url: '/pages/tabbar/stored/stored?type=1', fallback: 'balance-o' },
    { icon: 'shop-07', label: '我的预约', url: '/pages/pageA/reservationList', fallback: 'todo-list-o' },
    { icon: 'shop-08', label: '我的收藏', url: '/pages/mine/myCollect', fallback: 'star-o' },
    { icon: 'shop-09', label: '浏览记录', url: '/pages/mine/myTracks', fallback: 'browsing-history-o' },
    { icon: 'shop-10', label: GUIDE_LABEL, url: guideUrl, fallback: 'guide-o' },
  ]
}

export const headShortcuts: readonly MenuEntry[] = Object.freeze([
  { icon: 'icon-01', label: '地址', url: '/pages/mine/address/addressManage?detail=1', fallback: 'location-o' },
  { icon: 'icon-02', label: '客服', url: '/pages/mine/customerService/customerService', fallback: 'service-o' },
  { icon: 'icon-03', label: '设置', url: '/pages/mine/settingCenter', fallback: 'setting-o' },
])

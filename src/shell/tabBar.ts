/**
 * Holds the tab bar's sizes, colours and tabs in one constant, and tells whether a path belongs to
 * one of those tabs. The check reads the same list that describes the tabs, so a tab added there
 * is recognised without a second edit.
 */
export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const tabBar = {
  height: 50,
  fontSize: 11,
  color: '#666',
  selectedColor: '#ff573e',
  backgroundColor: '#ffffff',
  list: [
    {
      text: '首页',
      pagePath: 'pages/tabbar/home/index',
      iconPath: 'static/tabbar/home.png',
      selectedIconPath: 'static/tabbar/home-active.png',
    },
    {
      text: '赚钱任务',
      pagePath: 'pages/tabbar/moneyMakTask/index',
      iconPath: 'static/tabbar/task.png',
      selectedIconPath: 'static/tabbar/task-active.png',
    },
    {
      text: '付款码',
      pagePath: 'pages/tabbar/paymentCode/paymentCode',
      iconPath: 'static/tabbar/payment.png',
      selectedIconPath: 'static/tabbar/payment-active.png',
    },
    {
      text: '购物车',
      pagePath: 'pages/tabbar/cart/cartList',
      iconPath: 'static/tabbar/cart.png',
      selectedIconPath: 'static/tabbar/cart-active.png',
    },
    {
      text: '我的',
      pagePath: 'pages/tabbar/user/index',
      iconPath: 'static/tabbar/me.png',
      selectedIconPath: 'static/tabbar/me-active.png',
    },
  ] as readonly TabItem[],
} as const

export function isTabPage(path: string): boolean {
  // Listed paths have no leading "/", so one is dropped: "/pages/tabbar/home/index" matches the
  // first tab. A query or a trailing "/" stays and makes the comparison fail.
  const clean = path.replace(/^\//, '')
  return tabBar.list.some((tab) => tab.pagePath === clean)
}

// The app's page list: every page the shell can open, in the order of the app's page table (the
// first entry is the entry page), with the window settings that differ from the defaults.

export interface TitleBarButton {
  /**
   * A button describes looks only and holds no handler; a page registers its reaction to taps with
   * onNavigationBarButtonTap from lifecycle.ts.
   */
  text: string
  /**
   * A CSS length with its unit, such as '14px', not a bare number.
   */
  fontSize?: string
  /**
   * Set per button and not derived from the entry's titleColor: applySuccess writes '#ffffff' for
   * both, so a change to one colour has to be repeated in the other.
   */
  color?: string
}

/**
 * Only `path` is required. An absent flag reads as undefined, so test flags for truth instead of
 * comparing them with false. pageEntry.ts declares the same shape, and TypeScript compares shapes,
 * not names, so an entry fits either declaration; a field that users of both need has to be added
 * in both places.
 */
export interface PageEntry {
  /** path under the app root, such as pages/tabbar/home/index */
  path: string
  /** absent: the default title; empty text: an empty bar */
  title?: string
  /** the page draws its own header */
  customBar?: boolean
  /** the native title bar's background and text colour, when they are not the defaults */
  titleBackground?: string
  /**
   * Each entry that sets this also sets titleBackground: '#ffffff' text would vanish on the
   * default '#fff'. The reverse does not hold, as the '#FFF5F0' pages change the background alone.
   * The matching default is called titleTextColor, so spreading windowDefaults under an entry
   * would not fill this field.
   */
  titleColor?: string
  /**
   * Lets startPullDownRefresh in index.ts fire the page's pullDownRefresh hook; without it the
   * page's listPullDown has to be on. A refresh counts as running until its mark is cleared, for
   * which stopPullDownRefresh exists, and a second start in the meantime returns without firing.
   */
  pullDown?: boolean
  /**
   * The entries that use this list one button each, but code reading it must allow for several,
   * and for undefined on the pages without any.
   */
  buttons?: TitleBarButton[]
  /**
   * Not interchangeable with customBar: the login and payment success pages set both, while the
   * local advertise page sets this one alone. Code that asks whether a page lacks the native bar
   * has to look at both flags, as the filter in EmptyPage.test.ts does.
   */
  noTitleBar?: boolean
  homeButton?: boolean
  /**
   * A closed set of names: the list is annotated with PageEntry, so a misspelt one fails to
   * compile. The fullScreen page uses 'fade-in' and the login page 'slide-in-bottom'; a further
   * animation has to be added to this union before an entry can name it.
   */
  animation?: 'fade-in' | 'slide-in-bottom'
  transparent?: boolean
  /** the page does not scroll as a whole */
  noScroll?: boolean
  /**
   * Set for securityCenter/bindMobile alone. It is fixed in the list and cannot follow the page's
   * state; a page that must decide at run time whether to stay open answers true from an
   * onBackPress handler instead.
   */
  noSwipeBack?: boolean
  /** registered without content of its own: an empty page with its title */
  empty?: boolean
  /** "adjustResize": the soft keyboard resizes the page instead of laying itself over it */
  softinputMode?: 'adjustResize'
  /** the page belongs to a logged-in member: while nobody is logged in the login page opens in its place */
  member?: boolean
}

/**
 * `as const` makes the values readonly literals for the compiler but does not freeze the object at
 * run time. pageEntry.ts exports an object of the same name and values, and index.ts passes that
 * one on to pages, so a changed default has to be written in both to stay the same everywhere.
 */
export const windowDefaults = {
  title: '禾粒粒商城',
  titleBackground: '#fff',
  titleTextColor: '#000000',
} as const

/**
 * The first entry must stay first, since entryPath is read from it, and an empty list would throw
 * while the module loads. Paths carry no leading slash, are matched with exact case (InviteFriends
 * has a capital I) and must be unique, because the map below keeps only the last of two equal
 * ones. Titles may repeat: two pages are called '签到'. An entry that combines `empty` with
 * `customBar` or `noTitleBar` also has to be added to OWN_BAR in EmptyPage.test.ts, or the test
 * there fails.
 */
export const pageList: readonly PageEntry[] = [
  { path: 'pages/tabbar/home/index', title: '首页', customBar: true, pullDown: true },
  { path: 'pages/tabbar/home/title', title: '消息', empty: true },
  { path: 'pages/tabbar/home/web-view' },
  { path: 'pages/tabbar/home/scan', title: '扫一扫' },
  {
    path: 'pages/tabbar/moneyMakTask/index',
    title: '赚钱任务',
    pullDown: true,
    titleBackground: '#FFF5F0',
    buttons: [{ text: '规则说明', fontSize: '14px', color: '#101010' }],
  },
  { path: 'pages/tabbar/moneyMakTask/signIn', title: '签到', customBar: true, pullDown: true },
  { path: 'pages/tabbar/moneyMakTask/signInRules', title: '签到规则' },
  { path: 'pages/tabbar/moneyMakTask/InviteFriends', title: '赚钱任务', customBar: true, pullDown: true },
  { path: 'pages/tabbar/moneyMakTask/turntable', title: '幸运大转盘', customBar: true, pullDown: true },
  { path: 'pages/tabbar/moneyMakTask/winningRecord', title: '抽奖记录' },
  { path: 'pages/tabbar/stored/stored', title: '线上储值' },
  { path: 'pages/tabbar/stored/storedRecord', title: '储值记录', member: true },
  { path: 'pages/tabbar/paymentCode/paymentBill', title: '付款账单', member: true },
  { path: 'pages/tabbar/paymentCode/billDetails', title: '账单详情' },
  {
    path: 'pages/tabbar/paymentCode/paymentCode',
    title: '付款码',
    pullDown: true,
    titleBackground: '#FFF5F0',
    buttons: [{ text: '账单', fontSize: '14px', color: '#101010' }],
  },
  { path: 'pages/tabbar/screen/fullScreen', customBar: true, transparent: true, animation: 'fade-in' },
  { path: 'pages/tabbar/cart/cartList', title: '购物车', customBar: true, pullDown: true },
  { path: 'pages/tabbar/category/category', title: '分类', customBar: true, noScroll: true },
  { path: 'pages/tabbar/user/my', customBar: true, pullDown: true },
  { path: 'pages/tabbar/user/index', customBar: true },
  { path: 'pages/tabbar/special/special', title: '专题', empty: true },
  { path: 'pages/navigation/search/searchPage', title: '搜索', customBar: true },
  { path: 'pages/mine/signIn', title: '签到', empty: true },
  { path: 'pages/mine/myTracks', title: '我的足迹', customBar: true, pullDown: true, member: true },
  { path: 'pages/mine/myCollect', title: '收藏', customBar: true, pullDown: true, member: true },
  { path: 'pages/mine/goldcoinsDetails', title: '金币明细', member: true },
  { path: 'pages/mine/cardCouponPrize', title: '金币明细', customBar: true, member: true },
  { path: 'pages/mine/settingCenter', title: '设置中心' },
  { path: 'pages/mine/distribution/list', title: '推广分佣' },
  { path: 'pages/mine/distribution/withdrawal', title: '提现' },
  { path: 'pages/mine/distribution/join', title: '推广资格申请', empty: true },
  { path: 'pages/mine/distribution/history', title: '提现历史', empty: true },
  { path: 'pages/mine/distribution/auth', title: '会员实名认证', empty: true },
  { path: 'pages/mine/distribution/achievement', title: '我的分销业绩' },
  { path: 'pages/mine/distribution/home', title: '推广分佣', empty: true },
  { path: 'pages/mine/deposit/index', customBar: true, member: true },
  { path: 'pages/mine/deposit/operation', customBar: true },
  { path: 'pages/mine/deposit/recharge', title: '充值金额' },
  { path: 'pages/mine/deposit/withdrawal', title: '提现金额', empty: true },
  { path: 'pages/mine/deposit/info', title: '预存款详情' },
  { path: 'pages/mine/address/address', title: '地址管理', pullDown: true, member: true },
  { path: 'pages/mine/address/storeAddress', title: '自提点', pullDown: true },
  { path: 'pages/mine/address/add', title: '收货地址', member: true },
  { path: 'pages/mine/address/addressManage', title: '地址管理' },
  { path: 'pages/mine/address/orderAddress', title: '修改地址' },
  { path: 'pages/mine/set/versionFunctionList', title: '功能介绍', empty: true },
  { path: 'pages/mine/set/securityCenter/fingerLogin', title: '指纹登录', empty: true },
  { path: 'pages/mine/set/securityCenter/faceLogin', title: '面容登录', empty: true },
  { path: 'pages/mine/set/securityCenter/editPassword', title: '修改密码' },
  { path: 'pages/mine/set/securityCenter/bindMobile', title: '绑定手机号', customBar: true, noSwipeBack: true },
  { path: 'pages/mine/set/feedBack', title: '意见反馈', empty: true },
  { path: 'pages/mine/set/securityCenter/updatePwdTab', title: '修改密码' },
  { path: 'pages/mine/set/securityCenter/editLoginPassword', title: '初始化密码' },
  { path: 'pages/mine/set/securityCenter/setPayPassword', title: '设置支付密码', member: true },
  { path: 'pages/mine/set/securityCenter/editPayPassword', title: '修改支付密码', member: true },
  { path: 'pages/mine/set/securityCenter/securityCenter', title: '安全中心', member: true },
  { path: 'pages/mine/set/editionIntro', title: '关于我们' },
  { path: 'pages/mine/set/setUp', title: '设置' },
  { path: 'pages/mine/set/personMsg', title: '个人主页', buttons: [{ text: '' }], member: true },
  { path: 'pages/mine/help/tips', title: '' },
  { path: 'pages/mine/point/myPoint', title: '我的积分', member: true },
  { path: 'pages/mine/msgTips/main', title: '消息中心', empty: true },
  { path: 'pages/mine/msgTips/sysMsg/index', title: '系统消息' },
  { path: 'pages/mine/msgTips/serviceMsg/index', title: '客服记录' },
  { path: 'pages/mine/msgTips/packageMsg/index', title: '物流消息' },
  { path: 'pages/mine/msgTips/packageMsg/logisticsDetail', title: '订单跟踪' },
  { path: 'pages/mine/vipCenter/vipCenter', title: '', customBar: true },
  { path: 'pages/mine/customerService/customerService', title: '我的客服' },
  { path: 'pages/mine/customerService/question', title: '常见问题' },
  { path: 'pages/mine/customerService/detail', title: '常见问题详情' },
  { path: 'pages/mine/notice/notice', title: '消息通知' },
  { path: 'pages/mine/bankCard/bankCard', title: '银行卡', member: true },
  { path: 'pages/mine/bankCard/bindBanckCard/bindBanckCard', title: '绑定银行卡', member: true },
  { path: 'pages/mine/bankCard/optionBank/optionBank', title: '选择银行' },
  { path: 'pages/mine/bankCard/optionCard/optionCard', title: '选择银行卡', customBar: true },
  { path: 'pages/product/shopPage', title: '', customBar: true },
  { path: 'pages/product/shopList', title: '', customBar: true, empty: true },
  { path: 'pages/product/licencePhoto', title: '营业执照', empty: true },
  { path: 'pages/product/shopPageGoods', title: '', customBar: true },
  { path: 'pages/product/goods', customBar: true },
  { path: 'pages/product/askList', title: '问答专区' },
  { path: 'pages/product/comment', title: '商品评价' },
  { path: 'pages/product/customerservice/index', title: '客服' },
  { path: 'pages/floor/empty' },
  { path: 'pages/passport/login', title: '', customBar: true, noTitleBar: true, animation: 'slide-in-bottom' },
  { path: 'pages/passport/article', title: '文章' },
  { path: 'pages/passport/wechatMPLogin', title: '小程序登录', customBar: true },
  { path: 'pages/passport/scannerCodeLoginConfirm', title: '扫码登录', customBar: true },
  { path: 'pages/passport/entry/seller/index', title: '店铺入驻', customBar: true, empty: true },
  { path: 'pages/passport/entry/seller/control', title: '', customBar: true, empty: true },
  { path: 'pages/promotion/seckill', title: '粒粒秒杀', customBar: true, homeButton: true },
  { path: 'pages/promotion/joinGroup', title: '拼团活动', customBar: true },
  { path: 'pages/promotion/lives', customBar: true },
  { path: 'pages/promotion/bargain/list', customBar: true },
  { path: 'pages/promotion/bargain/detail', customBar: true },
  { path: 'pages/promotion/bargain/log', title: '砍价记录' },
  { path: 'pages/promotion/point/detail', customBar: true },
  { path: 'pages/promotion/point/pointList', title: '积分兑换', titleBackground: '#FF770F', titleColor: '#ffffff' },
  { path: 'pages/cart/coupon/myCoupon', title: '我的优惠券', member: true },
  { path: 'pages/cart/coupon/couponDetail', title: '优惠券详情' },
  { path: 'pages/cart/coupon/index', title: '优惠券' },
  { path: 'pages/cart/coupon/couponCenter', title: '领券中心', pullDown: true },
  { path: 'pages/cart/payment/payOrder', title: '支付订单', member: true },
  { path: 'pages/cart/payment/success', title: '支付成功', customBar: true, noTitleBar: true },
  { path: 'pages/cart/payment/shareOrderGoods', title: '' },
  { path: 'pages/order/complain/complain', title: '订单商品投诉', member: true },
  { path: 'pages/order/complain/complainInfo', title: '投诉详情', member: true },
  { path: 'pages/order/complain/complainList', title: '投诉列表', member: true },
  { path: 'pages/order/myOrder', title: '我的订单', pullDown: true, member: true },
  { path: 'pages/order/orderDetail', title: '订单详情', member: true },
  { path: 'pages/order/deliverDetail', title: '物流详情' },
  { path: 'pages/order/fillorder', title: '填写订单', softinputMode: 'adjustResize', member: true },
  { path: 'pages/order/invoice/invoiceDetail', title: '发票详情', empty: true },
  { path: 'pages/order/evaluate/evaluateDetail', title: '评价详情', member: true },
  { path: 'pages/order/evaluate/releaseEvaluate', title: '发布评价', member: true },
  { path: 'pages/order/evaluate/myEvaluate', title: '我的评价', member: true },
  { path: 'pages/order/afterSales/applyProgress', title: '售后服务', member: true },
  { path: 'pages/order/afterSales/applyDetail', title: '售后服务', member: true },
  {
    path: 'pages/order/afterSales/applySuccess',
    title: '提交成功',
    titleBackground: '#c2410c',
    titleColor: '#ffffff',
    buttons: [{ text: '完成', fontSize: '14px', color: '#ffffff' }],
  },
  { path: 'pages/order/afterSales/afterSalesDetailExpress', member: true },
  { path: 'pages/order/afterSales/afterSalesSelect', title: '申请售后', member: true },
  { path: 'pages/order/afterSales/afterSalesDetail', title: '申请售后', member: true },
  { path: 'pages/order/afterSales/afterSales', title: '售后管理', pullDown: true, member: true },
  { path: 'pages/pageA/reservation/reservation', title: '在线预定' },
  { path: 'pages/pageA/success/success', title: '' },
  { path: 'pages/pageA/orderDetails', title: '待取货' },
  { path: 'pages/pageA/storeGoods', title: '' },
  { path: 'pages/pageA/logistics', title: '物流信息' },
  { path: 'pages/pageA/categoryOption', title: '消费类型' },
  { path: 'pages/pageA/codeSuccess', title: '' },
  { path: 'pages/pageA/personalIntroduction', title: '个人简介' },
  { path: 'pages/pageA/account', title: '账户与安全', titleBackground: '#FF770F', titleColor: '#ffffff' },
  { path: 'pages/pageA/payMoney', title: '付款', member: true },
  { path: 'pages/pageA/leagueSearch', title: '异业联盟' },
  { path: 'pages/pageA/shopPage', title: '', customBar: true },
  { path: 'pages/pageA/reservationList', title: '我的预约', pullDown: true, member: true },
  { path: 'pages/pageA/reservationDetail', title: '预约详情', member: true },
  { path: 'pages/pageA/consumption', title: '消费明细' },
  { path: 'pages/pageA/promotion/webView', title: '收益提现', titleBackground: '#FF770F', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/promotion', title: '我的推广', titleBackground: '#FF730C', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/numberPromoters', title: '推广人数', titleBackground: '#FF730C', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/makeMoney', title: '分享赚钱', titleBackground: '#FF730C', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/peopleList', title: '收益明细', customBar: true, pullDown: true },
  { path: 'pages/pageA/promotion/withdraw', title: '收益提现', customBar: true },
  { path: 'pages/pageA/promotion/InfoVerification', title: '信息验证', titleBackground: '#FF730C', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/result', title: '提现结果', titleBackground: '#FF770F', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/history', title: '提现记录', titleBackground: '#FF770F', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/rule', title: '推广规则', titleBackground: '#FF770F', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/record', title: '收益记录', pullDown: true, titleBackground: '#FF770F', titleColor: '#ffffff' },
  { path: 'pages/pageA/promotion/share', title: '面对面邀请', titleBackground: '#ed2f19', titleColor: '#ffffff' },
  { path: 'pages/pageA/vipGoods/vipGoods', title: '会员专区' },
  { path: 'pages/pageA/repast/repast', title: '餐饮美食', pullDown: true },
  { path: 'pages/pageA/repast/storeInfo', title: '', customBar: true },
  { path: 'pages/pageA/repast/storeDetail', title: '商家详情' },
  { path: 'pages/pageA/repast/reservation', title: '' },
  { path: 'pages/pageA/repast/address', title: '', pullDown: true },
  { path: 'pages/pageA/league/league', title: '异业联盟', pullDown: true },
  { path: 'pages/pageA/league/storeInfo', title: '', customBar: true },
  { path: 'pages/pageA/league/details', title: '商家详情' },
  { path: 'pages/pageA/league/goodsDetails', title: '随时退·到店' },
  { path: 'pages/pageA/league/orderDetails', title: '订单详情' },
  { path: 'pages/pageA/league/commentMerchants/commentMerchants', title: '评论商家' },
  { path: 'pages/pageA/league/comment', title: '评论' },
  { path: 'pages/pageA/stored/payWay/payWay', title: '禾粒粒' },
  { path: 'pages/pageA/stored/stored', title: '储值服务' },
  { path: 'pages/pageA/repast-search/repast-search', title: '', customBar: true },
  { path: 'pages/pageA/map/map', title: '地图' },
  { path: 'pages/pageA/explain/explain', title: '' },
  { path: 'pages/pageA/mall/mall', title: 'dure', customBar: true },
  { path: 'pages/pageA/deposit/detail', title: '明细详情', member: true },
  { path: 'pages/pageA/deposit/money-change', title: '交易位置详情', member: true },
  { path: 'pages/pageA/bindPromotion/bindPromotion', title: '', customBar: true },
]

/** The page the app opens on: the first of the list. */
export const entryPath = pageList[0].path

/** The app's two local web pages, opened by path like the pages of the list. */
export const localPages: readonly PageEntry[] = [
  { path: 'hybrid/html/error', title: '服务器异常' },
  { path: 'hybrid/html/advertise/advertise', title: '广告启动页', noTitleBar: true },
]

/**
 * Repeats the path of the first local page by hand. Change both together: if only one is renamed,
 * findPage(errorPagePath) answers undefined instead of the entry titled '服务器异常'.
 */
export const errorPagePath = 'hybrid/html/error'

/**
 * Built once when the module loads, so an entry added to either list later would not be found. The
 * local pages come second and would win over a listed page with the same path. The values are the
 * entry objects themselves, not copies, so a change made through a lookup shows in the lists too.
 */
const byPath = new Map([...pageList, ...localPages].map((entry) => [entry.path, entry]))

/**
 * Finds listed and local pages alike and answers undefined for an unknown path, which callers must
 * handle. A query has to be split off first: '/pages/order/myOrder' is found, but
 * '/pages/order/myOrder?status=1' is not, because the query stays part of the key.
 */
export function findPage(path: string): PageEntry | undefined {
  // Addresses start with a slash and the map's keys do not, so one leading slash is removed and
  // both forms work. Only one goes: '//pages/floor/empty' becomes '/pages/floor/empty' and matches
  // nothing.
  return byPath.get(path.replace(/^\//, ''))
}

/** The title the native bar shows for a page: its own, or the default when it has none. */
export function titleOf(entry: PageEntry): string {
  // `??` falls back only when the title is absent; `||` would also replace an empty text, which
  // stands for an empty bar. So pages/mine/signIn gives '签到', and pages/floor/empty, which has no
  // title, gives '禾粒粒商城'.
  return entry.title ?? windowDefaults.title
}

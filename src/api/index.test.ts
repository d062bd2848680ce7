/*
 * Holds the API modules to a catalogue of names that pages rely on. Each entry becomes one test:
 * its key is turned into a file path, the module at that path is loaded, and the listed names it
 * does not export in the right form are collected. The check runs one way, so exports beyond the
 * list, such as getHotKeywords in api/goods, do not fail it.
 */
import { describe, expect, it } from 'vitest'

// The server areas and the functions each offers; every page calls the servers through these.
const catalogue: Record<string, string[]> = {
  'api/trade': ['addToCart', 'associatedOrder', 'createCodeTrade', 'createTrade', 'getCashierData', 'getCashierSn', 'getCashierrResult', 'getCheckoutParams', 'getOrderSign', 'getSelfPickList', 'getWxOrderSign', 'initiatePay', 'orderAddToCart', 'removeCache', 'setShipMethod', 'setStoreAddressId', 'shippingMethodList', 'updateGoodsNum', 'useCoupon'],
  'api/offline': ['addReservation', 'billCalculateTax', 'billCount', 'billFindPage', 'billPromotion', 'billgetAccount', 'clearUserCacheList', 'findCouponNewList', 'findCouponPage', 'findPageByMemberGoldCoinLog', 'getCategoryList', 'getFindPage', 'getFloorData', 'getPaymentCode', 'getRechargeList', 'getSpecial', 'getStoreCategoryList', 'getStoreDetail', 'getStoreList', 'getUserCacheList', 'offlineList', 'promotionBind', 'promotionList', 'rechargeList', 'reservationDetail', 'reservationList', 'scanCode', 'scanPrice', 'toSpecial', 'updatePassword', 'updateReservation'],
  'api/member': ['consultating', 'feedBack', 'getCommentDetail', 'getComments', 'getCouponsNum', 'getFootprintNum', 'getGradeTatails', 'getMemberCoupons', 'getMemberPointSum', 'getPointsData', 'getRechargeGiveGoldConf', 'getUserInfo', 'getUserRecharge', 'getUserWallet', 'getWalletDetail', 'getWalletLog', 'receiveCoupons', 'recharge', 'saveUserInfo', 'userBankList', 'userBindBank', 'userIsBind', 'userUnbindBank'],
  'api/passport': ['bindMobile', 'bindPromotionMobile', 'canInitPassword', 'checkPay', 'checkPayPassword', 'initPassword', 'logoffConfirm', 'logout', 'modifyPass', 'resetByMobile', 'resetPassword', 'sendMobile', 'setPayPassword', 'smsLogin', 'updatePayPassword', 'userLogin'],
  'api/thirdLogin': ['loginCallback', 'mpAutoLogin', 'openIdLogin'],
  'api/message': ['getAppVersion', 'getLogisticsMessages'],
  'api/article': ['getArticleDetail', 'getArticleDetailByType'],
  'api/promotionBill': ['billBind', 'findInviteMemberPage', 'getBillInfo', 'getBillList', 'getBillLogList', 'getInviteMemberCount', 'getMoneyConf', 'getStoreAddress', 'getTipsText', 'withdrawalCash'],
  'api/task': ['findPageByTaskOptLog', 'findPageByWinnersList', 'findTaskList', 'gainRegisterGift', 'lotteryPage', 'lotteryTimes', 'memberGoldCoinAccount', 'promotionActivity', 'registerGift', 'taskPrizeConf', 'userWinningInformationPage'],
  'api/promotion': ['getAllCoupons', 'getAssembleList', 'getPointsCategory', 'getPointsGoodsDetail', 'getSeckillTimeGoods', 'getSeckillTimeLine', 'getSellerGoods'],
  'api/goods': ['getGoods', 'getGoodsList', 'getGoodsStoreShow', 'getRecommendGoodsList', 'getVipRate', 'withdrawApplyList'],
  'api/content': ['getCustomerQuestionList', 'getPromotionPath', 'upload'],  'api/order': ['cancelPayOrder', 'orderPayWay', 'rechargePayWay'],
  'api/claimTask': ['claimConsume', 'claimMoneyTreeRewards', 'claimRecharge', 'completeInformation', 'inviteFriends', 'loopSignGoldCoin', 'memberLoopSignLog', 'memberSignInfo', 'memberTodaySign', 'myPromotionMenuConf', 'newcomerGiftPack', 'signCalendar', 'signGoldScroll', 'wheelLottery'],
}

/**
 * Vite expands this pattern at transform time, so it has to stay a literal string. The result maps
 * paths such as './trade.ts' to loader functions; a module is imported only when its loader is
 * called, so the test files that also match the pattern stay unloaded.
 */
const modules = import.meta.glob<Record<string, unknown>>('./*.ts')

describe('the API catalogue', () => {
  it.each(Object.entries(catalogue))('%s offers its functions', async (name, functions) => {
    // Turns a catalogue key into a glob key: 'api/trade' loses its first four characters and
    // becomes './trade.ts'.
    const load = modules[`./${name.slice('api/'.length)}.ts`]
    // Fails with the module's name when there is no such file, before the next line would call
    // undefined.
    expect(load, `${name} exists`).toBeDefined()
    // Importing inside the test keeps a module that throws while loading from failing the other
    // rows.
    const module = await load()
    // the upload is an address that the upload controls post files to, not a call
    const missing = functions.filter((fn) => typeof module[fn] !== (fn === 'upload' ? 'string' : 'function'))
    // Comparing the list with an empty one, instead of checking its length, makes a failure print
    // the missing names.
    expect(missing).toEqual([])
  })
})

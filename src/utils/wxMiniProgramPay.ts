// The payment launcher: every outside payment (WeChat Pay or Alipay) has the main server sign the
// payment aggregator's parameter set and then opens the aggregator's mini program, inside WeChat
// by its WeChat id and a page path carrying the signed set, or inside Alipay by a start-app link.
// It never learns whether the member paid: the calling page asks the cashier for the result when
// it shows again.

// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { PlatformError } from '@/platform/errors'
import { isAppInstalled, launchMiniProgram, openURL } from '@/platform/otherApps'
import { isIos } from '@/platform/system'
// app
import { getOrderSign, type OrderType } from '@/api/trade'
import { currentMember } from '@/session'
import { apiBase } from './apiBase'
import { toFen } from './common'
import { isRecord, readReply, type Reply } from './replies'
import { settings } from './settings'

/** The launcher's payment type, chosen by the caller from the member's way. */
export type PaymentType = 'wxpay' | 'alipay' | 'unionpay'

/** The aggregator's pay type: WeChat, Alipay or union pay. */
export type AggregatorPayType = 'W06' | 'A02' | 'U02'

/** The parameter set of the aggregator, and the signed set the server answers: all text. */
export type ParameterSet = Record<string, string>

export interface LaunchRequest {
  /** the cash amount to pay, yuan */
  amount: number | string
  /** the out order number */
  sn: string
  orderType: OrderType
  paymentType: PaymentType | (string & {})
  /** the notify address of this payment; the configured one when absent */
  notifyUrl?: string
  /** page path inside the WeChat mini program */
  path?: string
  /** payment title, "商品支付" when absent */
  body?: string
  remark?: string
}

export interface LauncherSettings {
  /** the aggregator's merchant number of the platform */
  cusid: string
  /** the aggregator's app id of the platform */
  appid: string
  /** the default notify address */
  notifyUrl: string
  /** the WeChat id of the aggregator's WeChat mini program */
  originId: string
  /** the app id of the aggregator's Alipay mini program */
  alipayAppId: string
}

/** The fields every parameter set starts with, in their order. */
export interface LauncherConfig {
  cusid: string
  appid: string
  orgid: string
  version: string
  notify_url: string
  body: string
  remark: string
  validtime: string
  limit_pay: string
  randomstr: string
  paytype: AggregatorPayType
  signtype: string
  originId: string
}

export interface MiniProgramTarget {
  /** the WeChat id of the mini program */
  id: string
  /** the WeChat page path, or the Alipay start-app link */
  path: string
  /** the pay type of this launch, which decides where it opens */
  payType: AggregatorPayType
}

/**
 * How a launch ended on the app's side. Whether the member paid is never known here: the calling
 * page asks the cashier for the result when it shows again.
 */
export type LaunchOutcome =
  /**
   * The other app was asked to open the payment. `reported` is what the WeChat mini program said
   * when the member came back (true for a text with "success"); it never settles when the member
   * comes back by the task switcher.
   */
  | { status: 'opened'; reported?: Promise<boolean> }
  /** nothing was opened, and the member was told why */
  | { status: 'failed'; error: unknown }
  /** nothing was opened and nothing said: a launch was being signed already, or union pay, which the app does not open */
  | { status: 'skipped' }

export const MINI_PROGRAM_PATH = 'pages/orderDetail/orderDetail'
const ORDER_NOTIFY_PATH = '/payment/cashier/callback/allin/pay/ORDER/ALLINPAY'
const APP_SCHEMA = 'helili://'
const ALIPAY_SCHEME = 'alipays://'
const ALIPAY_PACKAGE = 'com.eg.android.AlipayGphone'

const LAUNCHING = '正在唤起支付...'
const SIGN_FAILED = '获取支付签名失败'
const PAY_FAILED = '支付失败'
const LAUNCH_FAILED = '储值失败!'
const INSTALL_ALIPAY = '请先安装支付宝'
const INSTALL_WECHAT = '请先安装微信'
const NO_WECHAT_SERVICE = '未找到微信分享服务'
const BAD_AMOUNT = '支付金额有误'

const RANDOM_LENGTH = 15
const RANDOM_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'
// bytes at or above the largest multiple of 36 below 256 are drawn again, so every character is equally likely
const RANDOM_BYTE_LIMIT = 256 - (256 % RANDOM_ALPHABET.length)

/** A failure of the launcher's own whose message is meant for the member. */
export class LaunchError extends Error {
  override readonly name = 'LaunchError'
}

/** The notify address of an order type on the buyer base. */
export function notifyUrlOf(orderType: string): string {
  const buyer = apiBase.buyer.replace(/\/+$/, '')
  if (orderType === 'ORDER') return buyer + ORDER_NOTIFY_PATH
  return `${buyer}/payment/cashier/callback/allin/pay/${encodeURIComponent(orderType)}/ALLINPAY`
}

/** "alipay" gives "A02", "unionpay" "U02", anything else "W06". */
export function payTypeOf(paymentType: unknown): AggregatorPayType {
  if (paymentType === 'alipay') return 'A02'
  if (paymentType === 'unionpay') return 'U02'
  return 'W06'
}

/**
 * The launcher's payment type for a way: "WECHAT" gives "wxpay"; any other way "alipay", or, for
 * the pay-at-store page (`otherWays` "unionpay"), "alipay" for "ALIPAY" and "unionpay" otherwise.
 */
export function paymentTypeOf(way: unknown, otherWays: 'alipay' | 'unionpay' = 'alipay'): PaymentType {
  if (way === 'WECHAT') return 'wxpay'
  if (otherWays === 'unionpay') return way === 'ALIPAY' ? 'alipay' : 'unionpay'
  return 'alipay'
}

/** The signed set of a sign reply, when the reply is a done one holding a flat record. */
function signedSetOf(reply: Reply<unknown>): ParameterSet | undefined {
  if (!reply.done || !isRecord(reply.result)) return undefined
  const signed: ParameterSet = {}
  for (const [name, value] of Object.entries(reply.result)) {
    if (value === null || value === undefined) signed[name] = ''
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') signed[name] = String(value)
    else return undefined
  }
  return signed
}

function memberId(): string {
  const id = currentMember()?.id
  return id === undefined || id === null ? '' : String(id)
}

// A request without a reply carries a technical text; the member is told "支付失败" instead.
function messageOf(error: unknown): string {
  return error instanceof LaunchError && error.message ? error.message : PAY_FAILED
}

function toast(title: string): void {
  showToast({ title, icon: 'none' })
}

export class PaymentLauncher {
  /** the start of every parameter set; each launch lays its own fields over a copy */
  readonly config: Readonly<LauncherConfig>
  private readonly alipayAppId: string
  private signing = false

  constructor(options: LauncherSettings) {
    this.alipayAppId = options.alipayAppId ?? ''
    this.config = Object.freeze({
      cusid: options.cusid ?? '',
      appid: options.appid ?? '',
      orgid: '',
      version: '12',
      notify_url: options.notifyUrl ?? '',
      body: '商品支付',
      remark: '支付',
      validtime: '30',
      limit_pay: '',
      randomstr: this._generateRandomStr(),
      paytype: 'W06',
      signtype: 'RSA',
      originId: options.originId ?? '',
    })
  }

  /**
   * Starts one outside payment and answers how the launch ended. A second call while one is being
   * signed is skipped, and an amount of 0 fen or less is refused before anything is sent.
   */
  async launchPayment(request: LaunchRequest): Promise<LaunchOutcome> {
    if (this.signing) {
      console.warn('[utils/wxMiniProgramPay] a payment is being launched; the second one is dropped')
      return { status: 'skipped' }
    }
    const payType = payTypeOf(request.paymentType)
    if (!(toFen(request.amount) > 0)) {
      console.warn('[utils/wxMiniProgramPay] refused an outside payment of', request.amount)
      const error = new LaunchError(BAD_AMOUNT)
      toast(error.message)
      return { status: 'failed', error }
    }

    this.signing = true
    showLoading({ title: LAUNCHING, mask: true })
    let signed: ParameterSet
    try {
      const answer = signedSetOf(readReply(await getOrderSign(this.buildParameterSet(request, this._generateRandomStr()))))
      if (!answer) throw new LaunchError(SIGN_FAILED)
      signed = answer
    } catch (error) {
      hideLoading()
      toast(messageOf(error))
      return { status: 'failed', error }
    } finally {
      this.signing = false
    }
    hideLoading()

    const target =
      payType === 'A02' ? this._buildMiniProgramAliPath(signed) : this._buildMiniProgramPath(request.path || MINI_PROGRAM_PATH, signed)
    return this._launchMiniProgram({ id: this.config.originId, path: target, payType })
  }

  /** The parameter set of one payment, in the order the aggregator lists its fields. */
  buildParameterSet(request: LaunchRequest, randomstr: string): ParameterSet {
    return {
      ...this.config,
      notify_url: request.notifyUrl || this.config.notify_url,
      body: request.body || '商品支付',
      remark: request.remark || '支付',
      randomstr,
      paytype: payTypeOf(request.paymentType),
      trxamt: String(toFen(request.amount)),
      reqsn: String(request.sn ?? ''),
      clientType: 'APP',
      orderType: String(request.orderType ?? ''),
      memberId: memberId(),
    }
  }

  /** The WeChat page path with the signed set as its query, each value URI-encoded. */
  _buildMiniProgramPath(path: string, signed: Readonly<ParameterSet>): string {
    const pairs = Object.entries(signed).map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`
  }

  /** The Alipay start-app link: the signed set as JSON, twice URI-encoded, behind "payinfo=". */
  _buildMiniProgramAliPath(signed: Readonly<ParameterSet>): string {
    const query = encodeURIComponent('payinfo=' + encodeURIComponent(JSON.stringify(signed)))
    return (
      'alipays://platformapi/startapp?appId=' +
      this.alipayAppId +
      '&page=pages/orderDetail/orderDetail&thirdPartSchema=' +
      encodeURIComponent(APP_SCHEMA) +
      '&query=' +
      query
    )
  }

  /** Opens Alipay by the link, or the WeChat mini program by its id and path; union pay opens nothing. */
  async _launchMiniProgram(target: MiniProgramTarget): Promise<LaunchOutcome> {
    if (target.payType === 'A02') {
      const installed = isIos()
        ? isAppInstalled({ action: ALIPAY_SCHEME })
        : isAppInstalled({ pname: ALIPAY_PACKAGE, action: ALIPAY_SCHEME })
      if (!installed) {
        toast(LAUNCH_FAILED)
        toast(INSTALL_ALIPAY)
        return { status: 'failed', error: new LaunchError(INSTALL_ALIPAY) }
      }
      try {
        await openURL(target.path)
      } catch (error) {
        toast(error instanceof Error && error.message ? error.message : PAY_FAILED)
        return { status: 'failed', error }
      }
      return { status: 'opened' }
    }
    if (target.payType === 'U02') {
      console.log('[utils/wxMiniProgramPay] union pay is not launched from the app', { id: target.id, path: target.path })
      return { status: 'skipped' }
    }
    let answer: Promise<string>
    try {
      answer = (await launchMiniProgram({ id: target.id, path: target.path, type: 0 })).answer
    } catch (error) {
      toast(LAUNCH_FAILED)
      if (error instanceof PlatformError && error.reason === 'service-missing') {
        toast(INSTALL_WECHAT)
        return { status: 'failed', error: new LaunchError(NO_WECHAT_SERVICE) }
      }
      console.warn('[utils/wxMiniProgramPay] the WeChat launch failed:', error)
      return { status: 'failed', error }
    }
    const reported = answer.then(
      (text) => String(text).includes('success'),
      (error: unknown) => {
        console.warn('[utils/wxMiniProgramPay] the WeChat mini program failed:', error)
        return false
      },
    )
    void reported.then((success) => {
      if (!success) toast(LAUNCH_FAILED)
    })
    return { status: 'opened', reported }
  }

  /** 15 random lowercase letters and digits, fresh for each payment, from the secure random source. */
  _generateRandomStr(): string {
    let text = ''
    const bytes = new Uint8Array(RANDOM_LENGTH * 2)
    while (text.length < RANDOM_LENGTH) {
      crypto.getRandomValues(bytes)
      for (const byte of bytes) {
        if (byte >= RANDOM_BYTE_LIMIT) continue
        text += RANDOM_ALPHABET[byte % RANDOM_ALPHABET.length]
        if (text.length === RANDOM_LENGTH) break
      }
    }
    return text
  }
}

/** The app's one payment launcher. */
export const wxMiniProgramPay = new PaymentLauncher({
  cusid: settings.payCusid,
  appid: settings.payAppId,
  notifyUrl: notifyUrlOf('ORDER'),
  originId: settings.payMiniProgramOriginId,
  alipayAppId: settings.payAlipayAppId,
})

export default wxMiniProgramPay

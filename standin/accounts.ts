// What the login and the account areas share: the members' login passwords and the SMS codes.
//
// SMS codes: a new six-digit code per send, for one purpose (none for a login, "BIND_MOBILE",
// "UPDATE_PASSWORD", "UPDATE_PAY_PASSWORD", "DAV_MOBILE"); the last code of a mobile is kept in
// `state.smsCodes` (read by GET /__standin/sms?mobile=) and written to the log as
// "SMS code for 13800000001: 123456". A code is good for one use, for its purpose only, for five
// minutes.
import { createHash, randomInt } from 'node:crypto'
import type { StandinState } from './data'
import { apiFail } from './replies'

export type SmsPurpose = '' | 'BIND_MOBILE' | 'UPDATE_PASSWORD' | 'UPDATE_PAY_PASSWORD' | 'DAV_MOBILE'

export const SMS_PURPOSES: readonly SmsPurpose[] = ['', 'BIND_MOBILE', 'UPDATE_PASSWORD', 'UPDATE_PAY_PASSWORD', 'DAV_MOBILE']
const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000
/** wrong tries after which a code is used up */
const SMS_CODE_TRIES = 5

function md5(text: string): string {
  return createHash('md5').update(text).digest('hex')
}

/** The MD5 hex of each member's login password; 1001 and 1002 have "123456", 1003 none. */
export function loginPasswords(state: StandinState): Map<string, string> {
  return state.area(
    'loginPasswords',
    () =>
      new Map([
        ['1001', md5('123456')],
        ['1002', md5('123456')],
      ]),
  )
}

interface SentCode {
  code: string
  purpose: SmsPurpose
  sentAt: number
  tries: number
}

/** The last code sent to each mobile, with what it is for. */
function sentCodes(state: StandinState): Map<string, SentCode> {
  return state.area('smsCodes', () => new Map<string, SentCode>())
}

/** Sends a new code to the mobile for the purpose, in place of any code sent before. */
export function sendSmsCode(state: StandinState, mobile: string, purpose: SmsPurpose): void {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  sentCodes(state).set(mobile, { code, purpose, sentAt: state.now(), tries: 0 })
  state.smsCodes.set(mobile, code)
  state.log(`SMS code for ${mobile}: ${code}`)
}

type SmsCheck = 'ok' | 'wrong' | 'expired' | 'none'

/**
 * Checks a typed code against the last one sent to the mobile for that purpose. A right code is
 * used up; so is a code after too many wrong tries or its lifetime.
 */
function takeSmsCode(state: StandinState, mobile: string, code: string, purpose: SmsPurpose = ''): SmsCheck {
  const codes = sentCodes(state)
  const sent = codes.get(mobile)
  if (!sent || sent.purpose !== purpose) return 'none'
  if (state.now() - sent.sentAt > SMS_CODE_LIFETIME_MS || sent.tries >= SMS_CODE_TRIES) {
    codes.delete(mobile)
    return 'expired'
  }
  if (sent.code !== code) {
    sent.tries += 1
    return 'wrong'
  }
  codes.delete(mobile)
  return 'ok'
}

const SMS_CHECK_MESSAGES: Readonly<Record<Exclude<SmsCheck, 'ok'>, string>> = {
  none: '请先获取验证码',
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
}

/** Takes the code as `takeSmsCode` does; the reply refusing it when it did not pass, else undefined. */
export function smsCodeRefusal(state: StandinState, mobile: string, code: string, purpose: SmsPurpose = '') {
  const check = takeSmsCode(state, mobile, code, purpose)
  return check === 'ok' ? undefined : apiFail(SMS_CHECK_MESSAGES[check], 400)
}

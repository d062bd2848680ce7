// The member's account: mobile binding, login and payment passwords, the two wallet-password
// checks, account cancellation, logout, and the newest app version of each platform.
//
// Every call that changes an account takes the member from the token; a body's `username` or
// `mobile` never chooses whose account changes. SMS codes are the ones the login area sent, each
// for its purpose and good for one use (`smsCodeRefusal` in ../accounts).
import type { Context } from 'hono'
import { loginPasswords, smsCodeRefusal } from '../accounts'
import { issueToken, type DemoMember, type StandinState } from '../data'
import { MOBILE, jsonBody, text } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'

/** wrong payment-password tries in a row after which `checkPay` refuses until the password changes */
export const PAY_PASSWORD_TRIES = 5
/** how long a mobile proved by `resetByMobile` allows a reset of the login password */
export const RESET_PERMIT_MS = 10 * 60 * 1000

const ACCESS_TOKEN_SECONDS = 7200
const REFRESH_TOKEN_SECONDS = 30 * 24 * 3600

const PAY_PASSWORD = /^\d{6}$/
const MD5_HEX = /^[0-9a-f]{32}$/i

export type AppPlatform = 'ANDROID' | 'IOS'

/** The newest released version of each platform, as `getAppVersion` answers it. */
export function appVersions(state: StandinState): Map<AppPlatform, string> {
  return state.area(
    'appVersions',
    () =>
      new Map<AppPlatform, string>([
        ['ANDROID', '1.2.536'],
        ['IOS', '1.2.536'],
      ]),
  )
}

/** Members whose account was cancelled, by id; their tokens name no member any more. */
export function cancelledMembers(state: StandinState): Map<string, DemoMember> {
  return state.area('cancelledMembers', () => new Map<string, DemoMember>())
}

/** Every logout the stand-in accepted, oldest first. */
export function logouts(state: StandinState): Array<{ memberId: string; at: string }> {
  return state.area('logouts', () => [] as Array<{ memberId: string; at: string }>)
}

/** Until when (ms) each member may reset the login password after proving the bound mobile. */
function resetPermits(state: StandinState): Map<string, number> {
  return state.area('loginPasswordResetPermits', () => new Map<string, number>())
}

function memberOf(c: Context<StandinEnv>): DemoMember {
  return c.var.member
}

export const accountRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)

  // ------------------------------------------------------------------ mobile binding

  buyer.post('/passport/member/bindMobile', member, async (c) => {
    const account = memberOf(c)
    const body = await jsonBody(c)
    const mobile = text(body.mobile)
    const code = text(body.code)
    const username = text(body.username)
    if (username && username !== account.username) return c.json(apiFail('账号信息不一致，请重新登录', 400))
    if (!MOBILE.test(mobile)) return c.json(apiFail('手机号码不正确', 400))
    const holder = state.members.find((m) => m.mobile === mobile)
    if (holder && holder.id !== account.id) return c.json(apiFail('该手机号已绑定其他账号', 400))
    const refused = smsCodeRefusal(state, mobile, code, 'BIND_MOBILE')
    if (refused) return c.json(refused)
    const hadMobile = account.mobile !== ''
    account.mobile = mobile
    state.log(`member ${account.id} bound mobile ${mobile}`)
    if (hadMobile) return c.json(apiReply({ isCheck: 'TRUE', result: 'FALSE' }, '绑定成功'))
    // an account that gets its first mobile is complete only now: it starts a session of its own
    const now = state.now()
    return c.json(
      apiReply(
        {
          isCheck: 'TRUE',
          result: 'TRUE',
          token: {
            accessToken: issueToken(account.id, ACCESS_TOKEN_SECONDS, now),
            refreshToken: issueToken(account.id, REFRESH_TOKEN_SECONDS, now),
          },
        },
        '绑定成功',
      ),
    )
  })

  // ------------------------------------------------------------------ login passwords

  buyer.put('/passport/member/canInitPassword', member, (c) => c.json(apiReply(!loginPasswords(state).has(memberOf(c).id))))

  buyer.put('/passport/member/initPassword', member, (c) => {
    const id = memberOf(c).id
    const password = c.req.query('password') ?? ''
    if (!MD5_HEX.test(password)) return c.json(apiFail('密码格式不正确', 400))
    if (loginPasswords(state).has(id)) return c.json(apiFail('已设置登录密码，请使用修改密码', 400))
    loginPasswords(state).set(id, password.toLowerCase())
    return c.json(apiReply(null, '初始化成功'))
  })

  buyer.put('/passport/member/modifyPass', member, (c) => {
    const id = memberOf(c).id
    const oldPassword = (c.req.query('password') ?? '').toLowerCase()
    const newPassword = c.req.query('newPassword') ?? ''
    const stored = loginPasswords(state).get(id)
    if (stored === undefined) return c.json(apiFail('尚未设置登录密码', 400))
    if (oldPassword !== stored) return c.json(apiFail('旧密码错误', 400))
    if (!MD5_HEX.test(newPassword)) return c.json(apiFail('密码格式不正确', 400))
    loginPasswords(state).set(id, newPassword.toLowerCase())
    return c.json(apiReply(null, '修改成功'))
  })

  buyer.post('/passport/member/resetByMobile', member, async (c) => {
    const account = memberOf(c)
    const body = await jsonBody(c)
    const mobile = text(body.mobile)
    if (!account.mobile || mobile !== account.mobile) return c.json(apiFail('请输入当前绑定手机号', 400))
    const refused = smsCodeRefusal(state, mobile, text(body.code), 'UPDATE_PASSWORD')
    if (refused) return c.json(refused)
    resetPermits(state).set(account.id, state.now() + RESET_PERMIT_MS)
    return c.json(apiReply(true, '验证成功'))
  })

  buyer.put('/passport/member/resetPassword', member, (c) => {
    const id = memberOf(c).id
    const until = resetPermits(state).get(id)
    if (until === undefined || until < state.now()) return c.json(apiFail('请先验证手机号', 400))
    const password = c.req.query('password') ?? ''
    if (!MD5_HEX.test(password)) return c.json(apiFail('密码格式不正确', 400))
    resetPermits(state).delete(id)
    loginPasswords(state).set(id, password.toLowerCase())
    return c.json(apiReply(null, '修改成功'))
  })

  // ------------------------------------------------------------------ payment password

  // Bare booleans, as the real server answers these two checks; a refusal is an error envelope.
  buyer.get('/wallet/wallet/check', member, (c) => c.json(!state.payPasswords.has(memberOf(c).id)))

  buyer.get('/wallet/wallet/check/pay/password', member, (c) => {
    const id = memberOf(c).id
    const failures = state.payPasswordFailures.get(id) ?? 0
    if (failures >= PAY_PASSWORD_TRIES) return c.json(apiFail('支付密码错误次数过多，请修改支付密码后再试', 400))
    const stored = state.payPasswords.get(id)
    const right = stored !== undefined && c.req.query('password') === stored
    if (right) state.payPasswordFailures.delete(id)
    else state.payPasswordFailures.set(id, failures + 1)
    return c.json(right)
  })

  buyer.post('/wallet/wallet/set-password', member, (c) => {
    const id = memberOf(c).id
    const password = c.req.query('password') ?? ''
    if (!PAY_PASSWORD.test(password)) return c.json(apiFail('支付密码为6位数字', 400))
    // a password once set changes only with an SMS code to the bound mobile
    if (state.payPasswords.has(id)) return c.json(apiFail('已设置支付密码，请通过修改支付密码更换', 400))
    state.payPasswords.set(id, password)
    state.payPasswordFailures.delete(id)
    return c.json(apiReply(null, '设置成功'))
  })

  const changePayPassword = (c: Context<StandinEnv>) => {
    const account = memberOf(c)
    const newPassword = c.req.query('newPassword') ?? ''
    if (!PAY_PASSWORD.test(newPassword)) return c.json(apiFail('支付密码为6位数字', 400))
    const refused = smsCodeRefusal(state, account.mobile, c.req.query('code') ?? '', 'UPDATE_PAY_PASSWORD')
    if (refused) return c.json(refused)
    state.payPasswords.set(account.id, newPassword)
    state.payPasswordFailures.delete(account.id)
    return c.json(apiReply(null, '修改成功'))
  }
  buyer.post('/wallet/wallet/update-password/mobile', member, changePayPassword)
  buyer.post('/wallet/wallet/update-password/ordinary', member, changePayPassword)

  // ------------------------------------------------------------------ leaving

  buyer.put('/passport/member/cancellation', member, (c) => {
    const account = memberOf(c)
    const at = state.members.indexOf(account)
    if (at >= 0) state.members.splice(at, 1)
    cancelledMembers(state).set(account.id, account)
    state.log(`member ${account.id} cancelled the account`)
    return c.json(apiReply(null, '注销成功'))
  })

  buyer.post('/passport/member/logout', member, (c) => {
    const memberId = memberOf(c).id
    logouts(state).push({ memberId, at: new Date(state.now()).toISOString() })
    return c.json(apiReply({ memberId }, '退出成功'))
  })

  // ------------------------------------------------------------------ app version

  buyer.get('/other/appVersion', (c) => {
    const platform = c.req.query('platform') as AppPlatform
    const version = appVersions(state).get(platform)
    if (version === undefined) return c.json(apiFail('平台参数不正确', 400))
    return c.json(apiReply({ platform, version }))
  })
}

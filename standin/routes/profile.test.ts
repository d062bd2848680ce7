import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { createStandin } from '../app'
import { issueToken } from '../data'
import { PROFILE_REWARD } from './profile'

const md5 = (text: string) => createHash('md5').update(text).digest('hex')

let standin = createStandin()
afterEach(() => {
  standin.state.close()
  standin = createStandin()
})

/** A buyer call signed as the app signs it, for the member given. */
async function buyer(method: string, path: string, member: string, body?: unknown) {
  const now = standin.state.now()
  const token = issueToken(member, 600, now)
  const nonce = 'n0nce1'
  const timestamp = String(Math.floor(now / 1000))
  // The signature covers the nonce, the timestamp in whole seconds and the token, joined in that
  // order. Method, path and body are not part of it.
  const query = new URLSearchParams({ nonce, timestamp, sign: md5(nonce + timestamp + token) })
  const headers: Record<string, string> = { accessToken: token }
  if (body !== undefined) headers['content-type'] = 'application/json'
  // A path with its own query, such as `/other/article/get?id=guide-1`, takes the signature after
  // `&`; a bare path takes it after `?`.
  const reply = await standin.app.request(`/buyer/buyer${path}${path.includes('?') ? '&' : '?'}${query}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await reply.json()) as Record<string, unknown>
}

async function claim(member: string | null) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  // A null member sends no `token` header at all, which is how the 403 case is reached. The route
  // takes the member from the token, not from `member_id`.
  if (member) headers.token = issueToken(member, 600, standin.state.now())
  const reply = await standin.app.request('/task/claim/completeInformation', {
    method: 'POST',
    headers,
    body: JSON.stringify({ member_id: member }),
  })
  return (await reply.json()) as Record<string, unknown>
}

const record = (id: string) => standin.state.members.find((m) => m.id === id)!
const profileTask = async (member: string) =>
  ((await buyer('GET', '/task/task/index/findTaskList', member)).result as Record<string, Array<{ sn: string }>>)['日常任务'].find(
    (task) => task.sn === 'T005',
  )

describe('the profile save', () => {
  it("changes the token's member only, and never its id or mobile", async () => {
    // The body names another member's id and a new mobile; the save copies neither, as it picks
    // known fields one by one. `sex: 0` is a real value and must not be treated as missing.
    const reply = await buyer('PUT', '/passport/member', '1001', {
      id: '1002',
      mobile: '13900000000',
      nickName: '新名字',
      sex: 0,
      birthday: '1991-2-3',
    })
    expect(reply).toMatchObject({
      success: true,
      result: { id: '1001', mobile: '13800000001', nickName: '新名字', sex: 0, birthday: '1991-2-3' },
    })
    expect(record('1002').nickName).toBe('粒粒妈妈')
  })

  it.each([
    [{ nickName: 'x'.repeat(17) }, '昵称不能超过16个字'],
    [{ birthday: '昨天' }, '生日格式不正确'],
    [{ sex: 2 }, '性别不正确'],
  ])('refuses %o', async (body, message) => {
    expect(await buyer('PUT', '/passport/member', '1001', body)).toMatchObject({ success: false, message })
    // A refusal returns before anything is assigned, so the record keeps its old nickname.
    expect(record('1001').nickName).toBe('禾小粒')
  })
})

describe('the profile task', () => {
  it('is done once the saved profile has a birthday, and its reward is claimed once', async () => {
    expect(await profileTask('1003')).toMatchObject({ sn: 'T005', status: 0, rewardClaimstatus: 0 })
    expect(await claim('1003')).toMatchObject({ code: 500, msg: '请先完善个人信息' })

    // The birthday alone completes this profile, so the mobile and the sex must already be set on
    // 1003.
    await buyer('PUT', '/passport/member', '1003', { birthday: '2000-01-01' })
    expect(await profileTask('1003')).toMatchObject({ status: 1, rewardClaimstatus: 0 })
    expect(await claim('1003')).toMatchObject({ code: 200, data: { gold_coin: PROFILE_REWARD } })
    expect(await claim('1003')).toMatchObject({ code: 500, msg: '奖励已领取' })
    expect(await profileTask('1003')).toMatchObject({ status: 1, rewardClaimstatus: 1 })
    // The exact balance relies on 1003 starting without gold, and shows that the refused second
    // claim paid nothing.
    expect(standin.state.wallets.get('1003')!.goldCoin).toBe(PROFILE_REWARD)
  })

  it('refuses a claim without a token', async () => {
    expect(await claim(null)).toMatchObject({ code: 403 })
  })
})

describe('the operation guide', () => {
  it('is the article that the content text OPERATION_VIDEO names', async () => {
    const reply = await standin.app.request('/common/common/common/content/txt/OPERATION_VIDEO')
    // The text's `url` is itself JSON text holding the article id, so it needs a second parse.
    const { id } = JSON.parse(((await reply.json()) as { result: { url: string } }).result.url) as { id: string }
    expect(await buyer('GET', `/other/article/get?id=${id}`, '1001')).toMatchObject({
      success: true,
      result: { content: expect.stringContaining('操作指南') },
    })
  })
})

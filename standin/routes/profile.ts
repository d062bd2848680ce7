// The member's profile and help content: the profile save and the picture upload, the T005 task
// (complete the profile) with its claim on the task server, points, content texts by key, customer
// questions and articles.
//
// The T005 task's `status` follows the member record as it stands: a profile with a mobile, a
// birthday and a sex is complete. The claim is judged the same way, so a member cannot claim a
// reward for a profile the server never saved.
import type { Context } from 'hono'
import { verifyToken, type DemoMember, type StandinState } from '../data'
import { MOBILE, jsonBody, pageOf, stringText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply, taskFail, taskReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { addGold } from './gold'

export const PROFILE_TASK = 'T005'
/** gold coins of the profile reward */
export const PROFILE_REWARD = 50
export const NICKNAME_LIMIT = 16
/** the largest picture the upload takes */
export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024

export interface PointEntry {
  content: string
  createTime: string
  pointType: 'INCREASE' | 'REDUCE'
  variablePoint: number
}

export interface UploadedFile {
  type: string
  bytes: Uint8Array
}

interface ProfileArea {
  /** members who have claimed the profile reward */
  claimed: Set<string>
  points: Map<string, PointEntry[]>
  files: Map<string, UploadedFile>
}

function pointLog(count: number): PointEntry[] {
  return Array.from({ length: count }, (_, index) => {
    const day = String(28 - index).padStart(2, '0')
    return index % 3 === 2
      ? { content: '积分兑换商品', createTime: `2026-11-${day} 10:20:00`, pointType: 'REDUCE', variablePoint: 20 }
      : { content: '购物赠送积分', createTime: `2026-11-${day} 09:00:00`, pointType: 'INCREASE', variablePoint: 10 + index }
  })
}

export function profileArea(state: StandinState): ProfileArea {
  return state.area<ProfileArea>('profile', () => ({
    // 1001 has claimed the reward; 1002 has a complete profile and has not claimed yet
    claimed: new Set(['1001']),
    points: new Map([
      ['1001', pointLog(13)],
      ['1002', pointLog(3)],
    ]),
    files: new Map(),
  }))
}

/** The article the "操作指南" entries open (the 我的 area names it in the content text OPERATION_VIDEO). */
export const GUIDE_ARTICLE = { id: 'guide-1', title: '操作指南' }

export const TIPS_TEXTS: Record<string, unknown> = {
  STORAGEDESCRIPTION_SETTING: {
    title: '储值说明',
    phone: '400-800-1234',
    // the stored-value pages read each tip's `value`
    tips: [{ value: '储值金额仅可在禾粒粒平台及合作商家消费' }, { value: '储值赠送部分不可提现' }],
  },
  PROMOTION_IMAGE_SETTING: { imageUrl: '', dn: '', info: '<p>邀请好友注册，双方均可获得金币奖励。</p>' },
  BANK_SETTING: {
    infos: JSON.stringify([
      { name: '中国工商银行', code: 'ICBC' },
      { name: '中国建设银行', code: 'CCB' },
      { name: '招商银行', code: 'CMB' },
    ]),
  },
  DISCOUNTDESCTIPTION_SETTING: { info: '<p>粒粒是禾粒粒平台的储值货币，1粒粒等于1元。</p>' },
}

export const QUESTIONS = [
  { id: 'q1', problem: '如何修改昵称？', answer: '<p>进入<b>个人主页</b>，点击“昵称”一行即可修改。</p>' },
  { id: 'q2', problem: '金币有什么用？', answer: '<p>金币可在赚钱任务中抽奖，也可兑换优惠券。</p>' },
  { id: 'q3', problem: '储值可以退款吗？', answer: '<p>储值本金可联系客服申请退款，赠送部分不予退还。</p>' },
  { id: 'q4', problem: '忘记支付密码怎么办？', answer: '' },
]

export const ARTICLES: Record<string, string> = {
  [GUIDE_ARTICLE.id]: '<h3>操作指南</h3><p>1. 打开“付款码”向商家出示。</p><p>2. 在“我的”查看余额与积分。</p>',
}

export const AGREEMENTS: Record<string, string> = {
  USER_AGREEMENT: '<p>本协议是您与禾粒粒平台之间关于使用禾粒粒服务的约定。</p>',
  PRIVACY_POLICY: '<p>我们重视您的个人信息保护，仅在提供服务所需的范围内使用您的信息。</p>',
  LICENSE_INFORMATION: '<p>营业执照信息以平台公示为准。</p>',
  ABOUT: '<p>禾粒粒是一个本地生活服务平台。</p>',
  STORE_REGISTER: '<p>商家入驻前请仔细阅读本协议。</p>',
}

/** A profile with a mobile, a birthday and a sex; what T005 asks for. */
export function isProfileComplete(member: DemoMember): boolean {
  return member.mobile !== '' && member.birthday !== '' && (member.sex === 0 || member.sex === 1)
}

/** A page of a list, as the point log and the questions answer it. */
function paged<T>(rows: T[], c: Context, fallbackSize = 10) {
  const { records, total, pages } = pageOf(c, rows, fallbackSize)
  return { records, total, pages }
}

const BIRTHDAY = /^\d{4}-\d{1,2}-\d{1,2}$/

/** The fields of a profile save that a member may change; undefined fields stay as they are. */
function profileChanges(body: Record<string, unknown>): Partial<DemoMember> | string {
  const changes: Partial<DemoMember> = {}
  if (body.nickName !== undefined) {
    if (typeof body.nickName !== 'string') return '昵称格式不正确'
    if ([...body.nickName].length > NICKNAME_LIMIT) return `昵称不能超过${NICKNAME_LIMIT}个字`
    changes.nickName = body.nickName
  }
  if (body.birthday !== undefined) {
    if (typeof body.birthday !== 'string' || (body.birthday !== '' && !BIRTHDAY.test(body.birthday))) return '生日格式不正确'
    changes.birthday = body.birthday
  }
  if (body.sex !== undefined && body.sex !== null && body.sex !== '') {
    if (body.sex !== 0 && body.sex !== 1) return '性别不正确'
    changes.sex = body.sex
  }
  if (body.face !== undefined) {
    if (typeof body.face !== 'string') return '头像地址不正确'
    changes.face = body.face
  }
  if (Array.isArray(body.region) && body.region.every((name) => typeof name === 'string')) changes.region = body.region as string[]
  return changes
}

let fileCounter = 0

export const profileRoutes: RouteModule = ({ buyer, common, task, web }, state) => {
  const member = requireMember(state)
  const memberOf = (c: Context<StandinEnv>) => c.var.member

  // ------------------------------------------------------------ profile

  buyer.put('/passport/member', member, async (c) => {
    const changes = profileChanges(await jsonBody(c))
    if (typeof changes === 'string') return c.json(apiFail(changes, 400))
    const record = memberOf(c)
    Object.assign(record, changes)
    return c.json(apiReply({ ...record }))
  })

  // Multipart field "file"; the reply is JSON text whose `result` is the stored picture's address.
  common.post('/common/upload/file', member, async (c) => {
    const form = await c.req.formData().catch(() => null)
    const file = form?.get('file')
    if (!file || typeof file === 'string') return c.json(apiFail('请选择文件', 400))
    if (file.size > UPLOAD_LIMIT_BYTES) return c.json(apiFail('文件过大', 413))
    if (!file.type.startsWith('image/')) return c.json(apiFail('只能上传图片', 415))
    fileCounter += 1
    const name = `${state.now()}${fileCounter}`
    profileArea(state).files.set(name, { type: file.type, bytes: new Uint8Array(await file.arrayBuffer()) })
    return c.json(apiReply(`${new URL(c.req.url).origin}/files/${name}`))
  })

  web.get('/files/:name', (c) => {
    const found = profileArea(state).files.get(c.req.param('name'))
    return found ? c.body(found.bytes as Uint8Array<ArrayBuffer>, 200, { 'content-type': found.type }) : c.notFound()
  })

  // ------------------------------------------------------------ the profile task

  // the task list, T005 among the daily tasks, is the tasks area's (./tasks)

  buyer.get('/task/task/index/getTaskPrizeConf/:taskSn', (c) =>
    c.json(apiReply(c.req.param('taskSn') === PROFILE_TASK ? [{ prizeNum: PROFILE_REWARD }] : [])),
  )

  task.post('/task/claim/completeInformation', (c) => {
    const payload = verifyToken(c.req.header('token') ?? '', state.now())
    const record = payload ? state.findMember(payload.sub) : undefined
    if (!record) return c.json(taskFail('请先登录', 403))
    const area = profileArea(state)
    if (area.claimed.has(record.id)) return c.json(taskFail('奖励已领取', 500))
    if (!isProfileComplete(record)) return c.json(taskFail('请先完善个人信息', 500))
    area.claimed.add(record.id)
    addGold(state, record, PROFILE_REWARD, PROFILE_TASK)
    return c.json(taskReply({ gold_coin: PROFILE_REWARD }))
  })

  // ------------------------------------------------------------ points

  buyer.get('/member/point/sum', member, (c) => {
    const log = profileArea(state).points.get(memberOf(c).id) ?? []
    const totalPoint = log.filter((entry) => entry.pointType === 'INCREASE').reduce((sum, entry) => sum + entry.variablePoint, 0)
    return c.json(apiReply({ totalPoint, point: state.wallets.get(memberOf(c).id)?.point ?? 0 }))
  })

  buyer.get('/member/point/log', member, (c) => c.json(apiReply(paged(profileArea(state).points.get(memberOf(c).id) ?? [], c))))

  // ------------------------------------------------------------ help content

  common.get('/common/content/txt/:key', (c) => c.json(apiReply(TIPS_TEXTS[c.req.param('key')] ?? null)))

  common.get('/common/content/problem/getByPage', (c) => c.json(apiReply(paged(QUESTIONS, c, 99))))

  buyer.get('/other/article/get', (c) => {
    const content = ARTICLES[c.req.query('id') ?? '']
    return c.json(content === undefined ? apiFail('文章不存在', 404) : apiReply({ content }))
  })

  buyer.get('/other/article/type', (c) => {
    const text = AGREEMENTS[c.req.query('type') ?? '']
    return c.json(text === undefined ? apiFail('内容不存在', 404) : apiReply(text))
  })

  buyer.post('/other/feedback', async (c) => {
    const body = await jsonBody(c)
    const context = stringText(body.context)
    const mobile = typeof body.mobile === 'string' ? body.mobile : ''
    if (!context) return c.json(apiFail('请输入问题', 400))
    if (!MOBILE.test(mobile)) return c.json(apiFail('手机号码格式不正确', 400))
    state.log(`feedback from ${mobile}: ${context}`)
    return c.json(apiReply(null))
  })
}

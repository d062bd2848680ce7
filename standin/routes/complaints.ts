// Complaints about a line of a member's mall order: the topics, filing with proof pictures, the
// member's complaints, withdrawing one, the detail with the shop's appeal and the dialogue.
//
// The stand-in answers: ANSWER_DELAY_MS after a complaint is filed the shop appeals in the
// dialogue, and the same time after each reply of the member the platform answers it, so the
// member finds the answer when the complaint is opened again.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, stringText, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { MAX_PICTURES } from './afterSales'
import { ordersArea } from './orders'
import type { DemoOrder } from './ordersData'

export const ANSWER_DELAY_MS = 1500
/**
 * The topics route numbers these from "1" by position, but filing compares the topic's text, so
 * rewording an entry changes what a client must send.
 */
export const COMPLAIN_TOPICS = ['商品质量问题', '商品与描述不符', '商家服务态度差', '发货太慢', '其他问题']
export const PLATFORM_ANSWER = '平台已收到您的回复，将尽快核实并给出处理意见。'
export const STORE_APPEAL = '非常抱歉给您带来不便，我们已核实订单，愿意为您补发或退款。'

/**
 * One complaint about one line of an order. `lineIndex` points into the order's `items`, so those
 * must keep their order. `createTime` is in milliseconds, while the appeal and message times are
 * already formatted text.
 */
export interface DemoComplaint {
  id: string
  memberId: string
  orderSn: string
  lineIndex: number
  complainTopic: string
  content: string
  images: string[]
  /**
   * A filed complaint starts as NEW, moves to WAIT_ARBITRATION with the shop's appeal, or to
   * CANCEL when withdrawn. COMPLETE and APPLYING are only compared against in the handlers below.
   */
  complainStatus: 'NEW' | 'NO_APPLY' | 'APPLYING' | 'COMPLETE' | 'EXPIRED' | 'CANCEL' | 'WAIT_ARBITRATION'
  createTime: number
  appealTime: string
  appealContent: string
  appealImages: string[]
  messages: { owner: 'BUYER' | 'STORE' | 'PLATFORM'; content: string; createTime: string }[]
  arbitrationResult: string
}

interface ComplaintsArea {
  complaints: DemoComplaint[]
  /**
   * Counts over all members and is never lowered, so an id is not given twice within one area.
   */
  counter: number
}

export function complaintsArea(state: StandinState): ComplaintsArea {
  return state.area<ComplaintsArea>('complaints', () => {
    // The seeds are made from the orders standing when this area is first built; an order
    // completed later gets no complaint by itself.
    const area: ComplaintsArea = { complaints: [], counter: 0 }
    // the completed demo order's rice is in a complaint the platform is deciding
    for (const order of ordersArea(state).orders.filter((one) => one.orderStatus === 'COMPLETED')) {
      // Two days after the order, with the shop's appeal one hour later. Both follow from the
      // order's own time, so the dialogue stays in sequence whatever that time is.
      const created = order.createTime + 2 * 24 * 3600_000
      newComplaint(area, order, 0, {
        complainTopic: '商品质量问题',
        content: '收到的大米有受潮结块',
        complainStatus: 'WAIT_ARBITRATION',
        createTime: created,
        appealTime: timeText(created + 3600_000),
        appealContent: STORE_APPEAL,
        messages: [
          { owner: 'BUYER', content: '大米结块严重，无法食用', createTime: timeText(created) },
          { owner: 'STORE', content: STORE_APPEAL, createTime: timeText(created + 3600_000) },
        ],
      })
    }
    return area
  })
}

/**
 * Builds a complaint from defaults, with `fields` spread last so that they win, and puts it at the
 * front, which makes the member's list newest first. The counter goes up before use: the first
 * complaint of member 1001 gets the id C10010001.
 */
function newComplaint(area: ComplaintsArea, order: DemoOrder, lineIndex: number, fields: Partial<DemoComplaint>): DemoComplaint {
  area.counter += 1
  const complaint: DemoComplaint = {
    id: `C${order.memberId}${String(area.counter).padStart(4, '0')}`,
    memberId: order.memberId,
    orderSn: order.sn,
    lineIndex,
    complainTopic: '',
    content: '',
    images: [],
    complainStatus: 'NEW',
    createTime: 0,
    appealTime: '',
    appealContent: '',
    appealImages: [],
    messages: [],
    arbitrationResult: '',
    ...fields,
  }
  area.complaints.unshift(complaint)
  return complaint
}

const origin = (c: Context) => new URL(c.req.url).origin

export const complaintsRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)
  const area = () => complaintsArea(state)
  // Also compares the member, so another member's complaint looks the same as one that doesn't
  // exist, and gets a 404.
  const find = (c: Context<StandinEnv>, id: string) =>
    area().complaints.find((complaint) => complaint.id === id && complaint.memberId === c.var.member.id)
  const orderOf = (complaint: DemoComplaint) => ordersArea(state).orders.find((order) => order.sn === complaint.orderSn)

  // Looks the goods up in the order at each request instead of copying them into the complaint. If
  // the order or line is gone, the reply still has every field, with empty texts and zeros.
  function goodsOf(c: Context, complaint: DemoComplaint) {
    const order = orderOf(complaint)
    const entry = order?.items[complaint.lineIndex]
    return {
      storeName: order?.storeName ?? '',
      goodsName: entry?.goodsName ?? '',
      goodsImage: order && entry ? entry.image || `${origin(c)}/images/orders/${encodeURIComponent(order.sn)}.svg` : '',
      goodsPrice: entry?.goodsPrice ?? 0,
      num: entry?.num ?? 0,
      goodsId: entry?.goodsId ?? '',
      skuId: entry?.skuId ?? '',
    }
  }

  // Schedules one answer and keeps hold of the complaint object itself, so the callback sees
  // whatever happened to it in the meantime.
  const answerLater = (complaint: DemoComplaint, owner: 'STORE' | 'PLATFORM', content: string) =>
    state.later(() => {
      // Checked when the answer is due, not when it is planned: a complaint filed at 0 ms and
      // withdrawn at 1000 ms gets no appeal at 1500 ms, and stays CANCEL.
      if (complaint.complainStatus === 'COMPLETE' || complaint.complainStatus === 'CANCEL') return
      complaint.messages.push({ owner, content, createTime: timeText(state.now()) })
      // Only the shop's answer fills the appeal and moves the status on; an answer of the platform
      // just adds a message.
      if (owner === 'STORE') {
        complaint.appealTime = timeText(state.now())
        complaint.appealContent = content
        complaint.complainStatus = 'WAIT_ARBITRATION'
      }
    }, ANSWER_DELAY_MS)

  // the fixed addresses first: they would otherwise read as a complaint id
  buyer.get('/order/complain/topics', member, (c) =>
    c.json(apiReply(COMPLAIN_TOPICS.map((topicName, index) => ({ id: String(index + 1), topicName })))),
  )

  buyer.post('/order/complain/communication', member, async (c) => {
    const body = await jsonBody(c)
    const complaint = find(c, text(body.complainId))
    if (!complaint) return c.json(apiFail('投诉不存在', 404))
    // Replies remain possible in every other status, even before the shop has appealed.
    if (complaint.complainStatus === 'COMPLETE' || complaint.complainStatus === 'CANCEL') return c.json(apiFail('该投诉已结束', 400))
    // Cut to 500 characters without an error; longer text is accepted and its end is lost.
    const content = stringText(body.content).slice(0, 500)
    if (!content) return c.json(apiFail('请输入回复内容', 400))
    complaint.messages.push({ owner: 'BUYER', content, createTime: timeText(state.now()) })
    // Each reply plans its own answer, so two quick replies bring two platform messages.
    answerLater(complaint, 'PLATFORM', PLATFORM_ANSWER)
    return c.json(apiReply(null, '回复成功'))
  })

  buyer.post('/order/complain', member, async (c) => {
    const body = await jsonBody(c)
    const order = ordersArea(state).orders.find((one) => one.sn === text(body.orderSn) && one.memberId === c.var.member.id)
    // Finds the first line with this sku. An order of another member was already left undefined
    // above, so it gives -1 here and the same 404 as an unknown sku.
    const lineIndex = order ? order.items.findIndex((entry) => entry.skuId === text(body.skuId)) : -1
    // Index 0 is a valid line, hence the comparison with 0 and not a test for a falsy value.
    if (!order || lineIndex < 0) return c.json(apiFail('订单商品不存在', 404))
    const complainTopic = stringText(body.complainTopic)
    if (!COMPLAIN_TOPICS.includes(complainTopic)) return c.json(apiFail('请选择投诉主题', 400))
    const content = stringText(body.content).slice(0, 500)
    if (!content) return c.json(apiFail('请填写投诉内容', 400))
    // Entries that aren't strings are dropped before the count, so they neither use up the limit
    // nor cause a refusal. A missing list means no pictures.
    const images = Array.isArray(body.images) ? body.images.filter((one): one is string => typeof one === 'string') : []
    if (images.length > MAX_PICTURES) return c.json(apiFail(`最多上传${MAX_PICTURES}张凭证`, 400))
    if (images.some((address) => !/^https?:\/\//.test(address))) return c.json(apiFail('凭证图片地址不正确', 400))
    // The status is left to the default NEW, which keeps the complaint open to withdrawal until
    // the shop's answer arrives.
    const complaint = newComplaint(area(), order, lineIndex, { complainTopic, content, images, createTime: state.now() })
    answerLater(complaint, 'STORE', STORE_APPEAL)
    return c.json(apiReply({ id: complaint.id }, '投诉成功'))
  })

  buyer.get('/order/complain', member, (c) => {
    const rows = area()
      .complaints.filter((complaint) => complaint.memberId === c.var.member.id)
      .map((complaint) => ({
        id: complaint.id,
        ...goodsOf(c, complaint),
        complainStatus: complaint.complainStatus,
        createTime: timeText(complaint.createTime),
        complainTopic: complaint.complainTopic,
      }))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/order/complain/:id', member, (c) => {
    const complaint = find(c, c.req.param('id'))
    if (!complaint) return c.json(apiFail('投诉不存在', 404))
    // The messages go out with owner and content only; their times stay in the state.
    return c.json(
      apiReply({
        id: complaint.id,
        orderSn: complaint.orderSn,
        ...goodsOf(c, complaint),
        complainStatus: complaint.complainStatus,
        createTime: timeText(complaint.createTime),
        complainTopic: complaint.complainTopic,
        content: complaint.content,
        orderComplaintImages: complaint.images,
        appealTime: complaint.appealTime,
        appealContent: complaint.appealContent,
        appealImagesList: complaint.appealImages,
        orderComplaintCommunications: complaint.messages.map(({ owner, content }) => ({ owner, content })),
        arbitrationResult: complaint.arbitrationResult,
      }),
    )
  })

  buyer.post('/order/complain/:id/cancel', member, (c) => {
    const complaint = find(c, c.req.param('id'))
    if (!complaint) return c.json(apiFail('投诉不存在', 404))
    // Once the shop has appealed, the status is WAIT_ARBITRATION and withdrawing is refused, so a
    // newly filed complaint can be withdrawn only during the answer delay.
    if (complaint.complainStatus !== 'NEW' && complaint.complainStatus !== 'APPLYING') return c.json(apiFail('该投诉不能撤销', 400))
    // The complaint stays in the list as CANCEL, and a planned answer that finds this status does
    // nothing.
    complaint.complainStatus = 'CANCEL'
    return c.json(apiReply(null, '撤销成功'))
  })
}

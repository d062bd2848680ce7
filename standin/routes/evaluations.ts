// The member's evaluations of completed order lines: writing one, the list and the detail. An
// evaluation marks its line "FINISHED" on the order and joins the goods' reviews, so the order
// list, the evaluation tabs and the goods page tell the same story.
import type { Context } from 'hono'
import type { StandinState } from '../data'
import { jsonBody, pageOf, stringText, text, timeText } from '../fields'
import { requireMember } from '../middleware'
import { apiFail, apiReply } from '../replies'
import type { RouteModule, StandinEnv } from '../types'
import { MAX_PICTURES } from './afterSales'
import { goodsArea } from './goods'
import { ordersArea } from './orders'
import { commentStatusOf, lineSn } from './ordersData'

/**
 * Serves both as the source of the Grade type and as the list that a posted grade is checked
 * against at run time.
 */
export const GRADES = ['GOOD', 'MODERATE', 'WORSE'] as const
type Grade = (typeof GRADES)[number]

/**
 * Holds the order number and the line's position instead of a copy of the goods, so the lines of
 * an order must keep their places once one is evaluated.
 */
export interface DemoEvaluation {
  id: string
  memberId: string
  orderSn: string
  lineIndex: number
  grade: Grade
  content: string
  images: string[]
  createTime: number
}

interface EvaluationsArea {
  evaluations: DemoEvaluation[]
  /**
   * Shared by all members and only ever raised, so an evaluation's id is not given out twice.
   */
  counter: number
}

export function evaluationsArea(state: StandinState): EvaluationsArea {
  return state.area<EvaluationsArea>('evaluations', () => ({ evaluations: [], counter: 0 }))
}

export const evaluationsRoutes: RouteModule = ({ buyer }, state) => {
  const member = requireMember(state)
  const area = () => evaluationsArea(state)

  // Looks the goods up through the order on each read. When the order or the line is not found,
  // the goods fields come back as empty strings and the evaluation is still listed. A line without
  // a picture gets a drawing's address built on the origin of the request.
  function recordOf(c: Context, evaluation: DemoEvaluation) {
    const order = ordersArea(state).orders.find((one) => one.sn === evaluation.orderSn)
    const entry = order?.items[evaluation.lineIndex]
    return {
      id: evaluation.id,
      orderSn: evaluation.orderSn,
      storeName: order?.storeName ?? '',
      goodsImage: order && entry ? entry.image || `${new URL(c.req.url).origin}/images/orders/${encodeURIComponent(order.sn)}.svg` : '',
      goodsName: entry?.goodsName ?? '',
      goodsId: entry?.goodsId ?? '',
      skuId: entry?.skuId ?? '',
      grade: evaluation.grade,
      content: evaluation.content,
      image: evaluation.images.join(','),
      createTime: timeText(evaluation.createTime),
    }
  }
  // Keeps the stored order, newest first. The detail route searches this list too, so another
  // member's evaluation id answers 404 there.
  const mine = (c: Context<StandinEnv>) => area().evaluations.filter((one) => one.memberId === c.var.member.id)

  buyer.get('/member/evaluation', member, (c) => {
    // every evaluation written here is finished; a follow-up one is not offered
    const status = text(c.req.query('commentStatus'))
    // Without a status the whole list is returned, the same as for FINISHED.
    const rows = status && status !== 'FINISHED' ? [] : mine(c).map((one) => recordOf(c, one))
    return c.json(apiReply(pageOf(c, rows)))
  })

  buyer.get('/member/evaluation/get/:id', member, (c) => {
    const found = mine(c).find((one) => one.id === c.req.param('id'))
    if (!found) return c.json(apiFail('评价不存在', 404))
    const { nickName, face } = c.var.member
    return c.json(apiReply({ ...recordOf(c, found), memberName: nickName, memberProfile: face }))
  })

  buyer.post('/member/evaluation', member, async (c) => {
    const body = await jsonBody(c)
    const sn = text(body.orderItemSn)
    // The member is part of the search, so a line of someone else's order gets the same answer as
    // one that does not exist.
    const order = ordersArea(state).orders.find(
      (one) => one.memberId === c.var.member.id && one.items.some((_, index) => lineSn(one.sn, index) === sn),
    )
    // Finds the position again because the search above yields only the order. With no order it is
    // -1, and the check below stops there.
    const lineIndex = order ? order.items.findIndex((_, index) => lineSn(order.sn, index) === sn) : -1
    const entry = order?.items[lineIndex]
    if (!order || !entry) return c.json(apiFail('订单商品不存在', 404))
    if (commentStatusOf(order, entry) !== 'UNFINISHED') return c.json(apiFail('该商品不能评价', 400))
    const grade = text(body.grade) as Grade
    // The cast above proves nothing about the posted text; this check makes the grade a valid one.
    if (!GRADES.includes(grade)) return c.json(apiFail('请选择评价等级', 400))
    // Longer text is cut to 500 characters without an error, while empty text is refused.
    const content = stringText(body.content).slice(0, 500)
    if (!content) return c.json(apiFail('请填写评价内容', 400))
    // Splitting an empty string gives one empty piece, so without the filter an evaluation with no
    // pictures would fail the address check.
    const images = stringText(body.images).split(',').filter(Boolean)
    if (images.length > MAX_PICTURES) return c.json(apiFail(`最多上传${MAX_PICTURES}张图片`, 400))
    if (images.some((address) => !/^https?:\/\//.test(address))) return c.json(apiFail('图片地址不正确', 400))

    const evaluations = area()
    // Raised only after every check has passed, so a refused request uses up no number. Member
    // 1001's evaluation with counter 1 gets the id E10010001; past 9999 the number simply grows
    // longer.
    evaluations.counter += 1
    const evaluation: DemoEvaluation = {
      id: `E${c.var.member.id}${String(evaluations.counter).padStart(4, '0')}`,
      memberId: c.var.member.id,
      orderSn: order.sn,
      lineIndex,
      grade,
      content,
      images,
      createTime: state.now(),
    }
    evaluations.evaluations.unshift(evaluation)
    // Changes the line inside the stored order itself, so later reads of the order see the new
    // status and can reach the evaluation by its id.
    entry.commentStatus = 'FINISHED'
    entry.evaluationId = evaluation.id
    // The review reuses the evaluation's id and goes to the front, ahead of the earlier reviews.
    // Pictures are joined with commas again, the form in which reviews hold them.
    goodsArea(state).reviews.unshift({
      id: evaluation.id,
      goodsId: entry.goodsId,
      memberName: c.var.member.nickName,
      memberProfile: c.var.member.face,
      createTime: timeText(evaluation.createTime),
      deliveryScore: 5,
      grade,
      content,
      images: images.join(','),
      reply: '',
      replyImage: '',
    })
    return c.json(apiReply({ id: evaluation.id }, '评价成功'))
  })
}

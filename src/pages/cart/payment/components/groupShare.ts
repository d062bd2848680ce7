// The group page's reading of `getPinTuanShare`: the group goods, the members and the leader, each
// read with a guard; the seconds left; and which controls the viewer gets.
import dayjs from 'dayjs'
import type { ParentOrder } from '@/components/PopupGoods'
import { isRecord } from '@/utils/replies'

export interface GroupGoods {
  thumbnail?: string
  goodsName?: string
  promotionPrice?: number
  price?: number
  endTime: string
}

export interface GroupMember extends ParentOrder {
  memberId: string
  orderSn: string
  face: string
}

export interface GroupShare {
  promotionGoods: GroupGoods
  pintuanMemberVOS: GroupMember[]
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
const amount = (value: unknown) => {
  const number = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/** The share of a reply's result; undefined without its goods. */
export function readShare(result: unknown): GroupShare | undefined {
  if (!isRecord(result) || !isRecord(result.promotionGoods)) return undefined
  const goods = result.promotionGoods
  const members = Array.isArray(result.pintuanMemberVOS) ? result.pintuanMemberVOS.filter(isRecord) : []
  return {
    promotionGoods: {
      thumbnail: text(goods.thumbnail),
      goodsName: text(goods.goodsName),
      promotionPrice: amount(goods.promotionPrice),
      price: amount(goods.price),
      endTime: text(goods.endTime),
    },
    pintuanMemberVOS: members.map((member) => ({
      ...member,
      memberId: text(member.memberId),
      orderSn: text(member.orderSn),
      face: text(member.face),
      ...(amount(member.toBeGroupedNum) !== undefined ? { toBeGroupedNum: amount(member.toBeGroupedNum) } : {}),
    })),
  }
}

/** The leader: the first member without an order sn of its own. */
export const leaderOf = (members: GroupMember[]): GroupMember | undefined => members.find((member) => !member.orderSn)

/** Whole seconds from now until the end, read as a local time once "-" became "/"; 0 when unreadable. */
export function secondsLeft(endTime: string, nowMs = Date.now()): number {
  const end = dayjs(endTime.replace(/-/g, '/'))
  if (!end.isValid()) return 0
  return Math.floor(end.valueOf() / 1000) - Math.floor(nowMs / 1000)
}

export interface GroupView {
  isMaster: boolean
  isBuy: boolean
  isOver: boolean
  /** members still missing */
  missing: number
}

/** The controls of the group page for a viewer. */
export function groupControls({ isMaster, isBuy, isOver, missing }: GroupView) {
  return {
    success: isBuy && missing <= 0,
    invite: isMaster && !isOver && missing > 0,
    home: (isMaster && !isOver) || isOver,
    join: !isMaster && !isOver && !isBuy && missing > 0,
    bought: !isMaster && !isOver && isBuy,
    countdown: !isOver && missing > 0,
  }
}

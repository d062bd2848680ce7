// What the invite-friends page shows besides its strip: the coin reward of the invitation task,
// the notice lines, the invitation counts and the end date of the invitation activity. Each is
// asked for once and fills only its own part; a failed one leaves its part as it was.

// Vue
import { ref } from 'vue'
// app
import { getInviteMemberCount, type InviteMemberCount } from '@/api/promotionBill'
import { findPageByTaskOptLog, promotionActivity, taskPrizeConf } from '@/api/task'
import { isRecord, readReply, type JudgedBy } from '@/utils/replies'

export const INVITE_TASK = 'T004'
const NOTICE_TYPE = 2
/**
 * Shown until the notices arrive, and kept when their reply has no list of records.
 */
const FIXED_LINES = [
  '用户 **摇点亮了摇钱树，获得500金币',
  '用户 **苏点亮了摇钱树，获得500金币',
  '用户 **云点亮了摇钱树，获得500金币',
  '用户 **军点亮了摇钱树，获得500金币',
]

/**
 * Takes numbers and numeric text, so '30' gives 30. Blank text is not converted, because
 * Number('') would turn a missing amount into 0; NaN and infinite values give undefined too.
 */
const numberOf = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : undefined
}

/**
 * Turns both a thrown error and a reply that readReply does not report as done into undefined, so
 * the loaders need no error handling of their own. Only the thrown error is logged. The request is
 * passed as a function so that it starts inside the try.
 */
async function resultOf(source: string, call: () => Promise<unknown>, by: JudgedBy): Promise<unknown> {
  try {
    const reply = readReply(await call(), by)
    return reply.done ? reply.result : undefined
  } catch (error) {
    console.warn(`[InviteFriends] ${source} could not be loaded:`, error instanceof Error ? error.message : error)
    return undefined
  }
}

/**
 * Each call creates its own refs and requests nothing until the caller runs the loaders. Every
 * loader writes a single ref that no other loader touches, so they can run in any order or side by
 * side.
 */
export function useInviteCentre() {
  const golbNum = ref(0)
  const list = ref<string[]>([...FIXED_LINES])
  const inviteMemberinfos = ref<InviteMemberCount>({})
  const getEndTime = ref('')

  async function loadReward(): Promise<void> {
    const result = await resultOf('the invitation reward', () => taskPrizeConf({ taskSn: INVITE_TASK }), 'success')
    const first: unknown = Array.isArray(result) ? result[0] : undefined
    // Only the first entry counts; an empty list or an unreadable prizeNum gives 0.
    golbNum.value = numberOf(isRecord(first) ? first.prizeNum : undefined) ?? 0
  }

  async function loadNotices(): Promise<void> {
    const result = await resultOf('the notices', () => findPageByTaskOptLog(NOTICE_TYPE), 'success')
    const records = isRecord(result) ? result.records : undefined
    if (!Array.isArray(records)) return
    // Records without a text content are skipped. An empty list of records still replaces the
    // fixed lines, leaving no notices.
    list.value = records.flatMap((record) => (isRecord(record) && typeof record.content === 'string' ? [record.content] : []))
  }

  async function loadCounts(): Promise<void> {
    const result = await resultOf('the invitation counts', () => getInviteMemberCount(), 'code')
    // The cast checks no field, so readers of the counts must expect missing ones, as with the
    // initial empty object.
    if (isRecord(result)) inviteMemberinfos.value = result as InviteMemberCount
  }

  async function loadActivity(): Promise<void> {
    const result = await resultOf('the invitation activity', () => promotionActivity(), 'success')
    const endTime = isRecord(result) ? result.endTime : undefined
    // Keeps the date part of the text: '2026-12-31 23:59:59' becomes '2026-12-31'.
    getEndTime.value = typeof endTime === 'string' ? endTime.slice(0, 10) : ''
  }

  return { golbNum, list, inviteMemberinfos, getEndTime, loadReward, loadNotices, loadCounts, loadActivity }
}

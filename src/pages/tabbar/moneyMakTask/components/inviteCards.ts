// The invite-friends page's small rules: today's window of the invites asked for, the strip's
// cards (each page of invites filled up to ten with placeholders), and the masked invite code.

// app
import type { InvitedMember } from '@/api/promotionBill'
import { isRecord } from '@/utils/replies'

export const CARDS_PER_PAGE = 10

/** A real invite. */
export type InviteCard = InvitedMember & { type: 0 }
/** A card waiting for an invite; `flg` marks the first one of its page, "邀请立得". */
export interface PlaceholderCard {
  type: 1
  flg: boolean
}
export type StripCard = InviteCard | PlaceholderCard

const two = (n: number) => String(n).padStart(2, '0')

function localText(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  )
}

/** From today's 00:00:00 to the moment asked, local time, as the invites query takes them. */
export function todayWindow(now = new Date()): { starTime: string; endTime: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return { starTime: localText(start), endTime: localText(now) }
}

/** The records of a page of invites, each a record; undefined when the page is no list. */
export function inviteRecords(result: unknown): InvitedMember[] | undefined {
  const records = isRecord(result) ? result.records : undefined
  return Array.isArray(records) ? (records.filter(isRecord) as InvitedMember[]) : undefined
}

/** A page's cards: its invites, then placeholders up to ten, the first of them "邀请立得". */
export function fillArrayWithB(records: readonly InvitedMember[]): StripCard[] {
  const cards: StripCard[] = records.map((record) => ({ ...record, type: 0 }))
  for (let at = records.length; at < CARDS_PER_PAGE; at++) cards.push({ type: 1, flg: at === records.length })
  return cards
}

/** An 11-digit mobile beginning with 1 (blanks and dashes left out) as "138****0001"; anything else as it is. */
export function formatPhone(code: string): string {
  const digits = code.replace(/\D/g, '')
  return /^1\d{10}$/.test(digits) ? `${digits.slice(0, 3)}****${digits.slice(-4)}` : code
}

// The profile as the profile page edits it, and how the page reads the member record, the T005
// task and the replies it gets.
import type { MemberProfile } from '@/api/member'
import type { DailyTask } from '@/api/task'
import { isRecord } from '@/utils/replies'
import type { UserInfo } from '@/utils/storage'

export const PROFILE_TASK = 'T005'
export const MISSING_FACE = '/static/missing-face.png'

export interface ProfileForm extends MemberProfile {
  nickName: string
  birthday: string
  regionId: unknown[]
  region: string[]
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** The form filled from the stored member record (the empty record after a logout). */
export function formFromRecord(record: UserInfo | ''): ProfileForm {
  const info: Partial<UserInfo> = isRecord(record) ? record : {}
  return {
    nickName: text(info.nickName),
    birthday: text(info.birthday),
    face: info.face,
    regionId: [],
    region: Array.isArray(info.region) ? info.region.filter((name): name is string => typeof name === 'string') : [],
    sex: info.sex,
    mobile: info.mobile,
    username: info.username,
    id: info.id,
  }
}

/**
 * Complete: a mobile, a birthday and a sex. An absent mobile or sex does not count as empty; only
 * the birthday, which the form turns into the empty text, can fail while absent.
 */
export function isComplete(form: ProfileForm): boolean {
  return form.mobile !== '' && form.birthday !== '' && String(form.sex) !== ''
}

/** "138****0001" for an eleven-digit mobile; nothing when there is none. */
export function maskMobile(mobile: unknown): string {
  const value = text(mobile)
  return value ? `${value.slice(0, 3)}****${value.slice(7)}` : ''
}

/** The T005 record of the task list (a done reply's `result`); undefined when the list has none. */
export function profileTaskOf(result: unknown): DailyTask | undefined {
  const daily = isRecord(result) ? result['日常任务'] : undefined
  if (!Array.isArray(daily)) return undefined
  const found: unknown = daily.find((task: unknown) => isRecord(task) && task.sn === PROFILE_TASK)
  return isRecord(found) ? (found as unknown as DailyTask) : undefined
}

/** The gold coins of the first prize of the prize list (a done reply's `result`); 0 when there is none. */
export function prizeNumOf(result: unknown): number {
  const first: unknown = Array.isArray(result) ? result[0] : undefined
  const prize = isRecord(first) ? Number(first.prizeNum) : 0
  return Number.isFinite(prize) ? prize : 0
}

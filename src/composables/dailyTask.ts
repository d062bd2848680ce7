// The daily tasks of the gold-coin task tab: reading the group "日常任务" out of a task-list reply,
// and each task's button label and icon by its code and state.

// app
import type { DailyTask } from '@/api/task'
import { isRecord } from '@/utils/replies'

export type { DailyTask }

/** A task as the task list shows it. */
export interface DailyTaskRow extends DailyTask {
  btnLabel: string
  /** the icon's file name in the folder static/task/ */
  iconUrl: string
}

export const DAILY_TASKS = '日常任务'
export const TASK_PICTURES = '/static/task/'

/** 0 is not done; any other number is done (a task without a state is not done). */
export function isDone(status: unknown): boolean {
  if (status === undefined || status === null || status === '') return false
  const value = Number(status)
  return Number.isFinite(value) && value !== 0
}

const isClaimed = isDone

// codes whose label is "去" or "已" and a verb, by `status` alone
const SIMPLE: Record<string, { verb: string; icon: string }> = {
  T002: { verb: '签到', icon: 'qd.gif' },
  T003: { verb: '完成', icon: 'icon-9.png' },
  T004: { verb: '邀请', icon: 'icon-7.png' },
}

// codes whose reward is claimed by a button of its own
const CLAIMED: Record<string, { todo: string; icon: string }> = {
  T005: { todo: '去完善', icon: 'icon-9.png' },
  T006: { todo: '去储值', icon: 'shop-14-1.gif' },
  T007: { todo: '去消费', icon: 'xf.gif' },
}

/** The button label and the icon of a task. */
export function geticonUrl(sn: string, status: unknown, rewardClaimstatus: unknown): { btnLabel: string; iconUrl: string } {
  const claimable = CLAIMED[sn]
  if (claimable) {
    const btnLabel = !isDone(status) ? claimable.todo : isClaimed(rewardClaimstatus) ? '已领取' : '去领取'
    return { btnLabel, iconUrl: claimable.icon }
  }
  const simple = SIMPLE[sn] ?? { verb: '完成', icon: 'icon-9.png' }
  return { btnLabel: (isDone(status) ? '已' : '去') + simple.verb, iconUrl: simple.icon }
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined)

function taskOf(value: unknown): DailyTask | undefined {
  if (!isRecord(value)) return undefined
  const sn = text(value.sn)
  if (!sn) return undefined
  return {
    sn,
    name: text(value.name) ?? '',
    status: Number(value.status) || 0,
    rewardClaimstatus: Number(value.rewardClaimstatus) || 0,
    taskDescribe: text(value.taskDescribe) ?? '',
    rewardDescribe: text(value.rewardDescribe) ?? '',
  }
}

/**
 * The tasks of the group "日常任务" of a task-list result, in the server's order; undefined when
 * the result has no such group, so the list shown stays as it was.
 */
export function dailyTasksOf(result: unknown): DailyTask[] | undefined {
  if (!isRecord(result) || !Array.isArray(result[DAILY_TASKS])) return undefined
  return (result[DAILY_TASKS] as unknown[]).map(taskOf).filter((task): task is DailyTask => task !== undefined)
}

/** The tasks with their labels and icons. */
export function taskRows(tasks: readonly DailyTask[]): DailyTaskRow[] {
  return tasks.map((task) => ({ ...task, ...geticonUrl(task.sn, task.status, task.rewardClaimstatus) }))
}

// How the reward pages read a task-server reply: done only when its `code` is 200, its `data`, and
// the server's own text.

// app
import { isRecord } from '@/utils/replies'

export interface TaskOutcome<T = unknown> {
  done: boolean
  /** the reply's `data` when done; undefined otherwise */
  data: T | undefined
  /** the server's `msg`, trimmed ("" when none) */
  msg: string
}

/** Reads a task reply body, or a whole response whose `data` is the body. */
export function readTaskReply<T = unknown>(reply: unknown): TaskOutcome<T> {
  const body = isRecord(reply) && 'statusCode' in reply && 'data' in reply ? reply.data : reply
  if (!isRecord(body)) return { done: false, data: undefined, msg: '' }
  const done = Number(body.code) === 200
  const msg = typeof body.msg === 'string' ? body.msg.trim() : ''
  return { done, data: done ? (body.data as T) : undefined, msg }
}

/** A count from a reply field: a finite number or numeric text, else undefined. */
export function countOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

// The task server: gold-coin claims, the daily sign-in and its money tree, the lucky-wheel draw, the
// newcomer gift pack and the promotion-menu switch. It has a client of its own: no request hook, no
// signature, no device or inviter headers. The member travels as `member_id` and the session token
// in the header `token`, both read from storage afresh on every call, so a login or logout counts
// from the next call on.
//
// A call resolves with the reply whatever its `code` says. A call that gets no reply writes a
// diagnostic line and rejects with a `TaskRequestError`, so the follow-ups that read a reply do not
// run while the page's `finally` still releases its indicators; `ignoreTaskFailures` keeps these
// rejections from being reported as unhandled.

// utilities
import { FetchError, ofetch } from 'ofetch'
// platform
import { showToast } from '@/platform/feedback'
import { getStorageSync } from '@/platform/storage'
// app
import { apiBase } from '@/utils/apiBase'
import { manifest } from '@/utils/manifest'
import type { HttpResponse } from '@/utils/request'
import { ACCESS_TOKEN_KEY, USER_INFO_KEY } from '@/utils/storage'
import { isRecord } from '@/utils/replies'

/** The task server's reply body; the fields of `data` are snake_case. */
export interface TaskReply<T = unknown> {
  /** 200 when the operation was done */
  code: number
  /** the text a page shows when it was not done */
  msg: string
  data: T
}

export type TaskResponse<T = unknown> = HttpResponse<TaskReply<T>>

export interface GoldCoinClaim {
  /** the gold coins given */
  gold_coin?: number
}

export interface SignInfo {
  loop_days?: number
  /** 0 not signed today */
  today_sign_state?: number
  today_gold_coin?: number
  tomorrow_gold_coin?: number
  money_tree_state?: number
  /** 0 not claimed */
  money_tree_claim_state?: number
}

/** A sign-in of the streak or of a month. */
export interface SignRecord {
  /** "YYYY-MM-DD" */
  sign_date?: string
  loop_days?: number
}

/** The coins of one day of the streak (element 0 is day 1). */
export interface LoopSignDay {
  prize_num?: number
}

export interface GoldScrollEntry {
  content?: string
}

export interface WheelLotteryResult {
  prize?: unknown
  /** the `id` of the prize won among the wheel's prizes */
  id?: string | number
}

/** The menu is shown when its platform's state is 1 and the version matches the app's. */
export interface PromotionMenuConf {
  apple_version?: string
  apple_state?: number | string
  android_version?: string
  android_state?: number | string
}

export type TaskFailure = 'network' | 'timeout' | 'refused'

/**
 * The one error a task-server call rejects with: no reply came ("network", "timeout"), or the
 * sign-in was refused ("refused"; its text has already been shown).
 */
export class TaskRequestError extends Error {
  override readonly name = 'TaskRequestError'
  constructor(
    readonly kind: TaskFailure,
    readonly method: string,
    /** the path without its query */
    readonly path: string,
  ) {
    super(
      kind === 'timeout'
        ? `${method} ${path}: the task server did not reply in time`
        : kind === 'network'
          ? `${method} ${path}: the task server could not be reached`
          : `${method} ${path}: the task server refused the sign-in`,
    )
  }
}

export function isTaskRequestError(value: unknown): value is TaskRequestError {
  return value instanceof TaskRequestError
}

let ignoring = false

/**
 * Keeps the rejections of failed task-server calls from being reported as unhandled: the pages
 * have nothing to do with them beyond their `finally`. Installs its listener once.
 */
export function ignoreTaskFailures(): void {
  if (ignoring || typeof window === 'undefined') return
  ignoring = true
  window.addEventListener('unhandledrejection', (event) => {
    if (isTaskRequestError(event.reason)) event.preventDefault()
  })
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export const taskClient = ofetch.create({
  retry: 0,
  timeout: manifest.networkTimeout.request,
  ignoreResponseError: true,
  parseResponse: parseBody,
})


/** The stored member's id; absent when no member is stored. */
function memberId(): string | undefined {
  const info = getStorageSync<unknown>(USER_INFO_KEY)
  const id = isRecord(info) ? info.id : undefined
  return (typeof id === 'string' && id !== '') || typeof id === 'number' ? String(id) : undefined
}

function tokenHeader(): Record<string, string> {
  const token = getStorageSync<unknown>(ACCESS_TOKEN_KEY)
  return typeof token === 'string' && token !== '' ? { token } : {}
}

function withQuery(path: string, query: Record<string, string | undefined>): string {
  const pairs = Object.entries(query)
    .filter((pair): pair is [string, string] => pair[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

interface TaskCall {
  method: 'GET' | 'POST'
  path: string
  query?: Record<string, string | undefined>
  body?: Record<string, unknown>
  /** false for the one call that names no member */
  identified?: boolean
}

async function send<T>(call: TaskCall): Promise<TaskResponse<T>> {
  const headers = call.identified === false ? {} : tokenHeader()
  const address = `${apiBase.task}${withQuery(call.path, call.query ?? {})}`
  try {
    const response = await taskClient.raw(address, { method: call.method, headers, body: call.body })
    const data = response._data === undefined ? '' : response._data
    return { statusCode: response.status, data: data as TaskReply<T> }
  } catch (error) {
    const cause = error instanceof FetchError ? error.cause : error
    const timedOut =
      (cause instanceof Error || cause instanceof DOMException) &&
      (cause.name === 'TimeoutError' || cause.name === 'AbortError')
    const failure = new TaskRequestError(timedOut ? 'timeout' : 'network', call.method, call.path)
    console.warn(`[api/claimTask] ${failure.message}`)
    throw failure
  }
}

function post<T>(path: string): Promise<TaskResponse<T>> {
  return send<T>({ method: 'POST', path, body: { member_id: memberId() } })
}

function get<T>(path: string, query: Record<string, string | undefined> = {}): Promise<TaskResponse<T>> {
  return send<T>({ method: 'GET', path, query: { member_id: memberId(), ...query } })
}

/** Task "T007". */
export function claimConsume() {
  return post<GoldCoinClaim>('/task/claim/consume')
}

export function claimMoneyTreeRewards() {
  return post<GoldCoinClaim>('/task/sign/claimMoneyTreeRewards')
}

/** Task "T006". */
export function claimRecharge() {
  return post<GoldCoinClaim>('/task/claim/recharge')
}

/** Task "T005". */
export function completeInformation() {
  return post<GoldCoinClaim>('/task/claim/completeInformation')
}

/** Task "T004". */
export function inviteFriends() {
  return post<GoldCoinClaim>('/task/claim/inviteFriends')
}

export function loopSignGoldCoin() {
  return get<LoopSignDay[]>('/task/sign/loopSignGoldCoin')
}

/** `data` is the current streak; its length is the number of days signed. */
export function memberLoopSignLog() {
  return get<SignRecord[]>('/task/sign/memberLoopSignLog')
}

export function memberSignInfo() {
  return get<SignInfo>('/task/sign/memberSignInfo')
}

const SIGN_FAILED = '签到失败'

/**
 * Resolves only with a sign-in that was done (`code` 200). A refused one shows the server's `msg`
 * itself and rejects with a `TaskRequestError` of kind "refused", so callers see only successes.
 */
export async function memberTodaySign() {
  const path = '/task/sign/memberTodaySign'
  const response = await post<unknown>(path)
  const reply: unknown = response.data
  if (isRecord(reply) && reply.code === 200) return response
  const msg = isRecord(reply) && typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : SIGN_FAILED
  showToast({ title: msg, icon: 'none', duration: 2000 })
  throw new TaskRequestError('refused', 'POST', path)
}

/** Names no member and carries no token. */
export function myPromotionMenuConf() {
  return send<PromotionMenuConf>({ method: 'GET', path: '/client/index/myPromotionMenuConf', identified: false })
}

export function newcomerGiftPack() {
  return post<unknown>('/task/claim/newcomerGiftPack')
}

/** `month` is "YYYY-MM". */
export function signCalendar(month: string) {
  return get<SignRecord[]>('/task/sign/signCalendar', { month })
}

export function signGoldScroll() {
  return get<GoldScrollEntry[]>('/task/sign/signGoldScroll')
}

/** On `code` 200 `data.id` names the prize won. */
export function wheelLottery() {
  return post<WheelLotteryResult>('/task/wheel/lottery')
}

// The page data the main server sends for the home tab and the shop pages: an ordered list of page
// models, each naming a template and carrying its options. It arrives as JSON text inside the reply,
// so it is read with guards: what cannot be read is a failed load, and an entry that is no model is
// left out, never a thrown error.

// platform
// app
import type { TapEntry } from '@/utils/modelNavigateTo'
import { pictureSource } from '@/utils/picture'
import { isRecord } from '@/utils/replies'

/** One entry of the page data's `list`. */
export interface PageModel {
  /** the template key */
  type: string
  /** "goods" marks the goods-feed model */
  model?: string
  /** handed unchanged to the template as its `res` */
  options: Record<string, unknown>
  /** seconds between slides, for the carousels */
  time?: number
}

/** A feed tab of the goods-feed model. */
export interface FeedTab {
  /** the tab number, sent as `typeId` */
  ___index: number | string
  desc?: string
  title?: string
  /** the goods category of the tab */
  bindCategory?: { id?: string }
  [field: string]: unknown
}

export interface PageData {
  /** the id the home feed sends with every request */
  id: string
  list: PageModel[]
}

function readModel(value: unknown): PageModel | undefined {
  if (!isRecord(value) || typeof value.type !== 'string' || value.type === '') return undefined
  const time = Number(value.time)
  return {
    type: value.type,
    model: typeof value.model === 'string' ? value.model : undefined,
    options: isRecord(value.options) ? value.options : {},
    time: Number.isFinite(time) ? time : undefined,
  }
}

/** The page data of a `getFloorData` result; undefined when it cannot be read. */
export function readPageData(result: unknown): PageData | undefined {
  if (!isRecord(result) || typeof result.pageData !== 'string') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(result.pageData)
  } catch {
    return undefined
  }
  if (!isRecord(parsed) || !Array.isArray(parsed.list)) return undefined
  const id = typeof result.id === 'string' || typeof result.id === 'number' ? String(result.id) : ''
  return { id, list: parsed.list.flatMap((entry) => readModel(entry) ?? []) }
}

/** The entries of a template's `res.list` that are records; anything else is dropped. */
export function entriesOf(res: unknown): TapEntry[] {
  const list = isRecord(res) ? res.list : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as TapEntry[]) : []
}

/** The feed tabs of a goods-feed model: `titleWay` of `options.list[0]`, records with a tab number only. */
export function feedTabsOf(model: PageModel): FeedTab[] {
  if (model.model !== 'goods') return []
  const first = entriesOf(model.options)[0] as Record<string, unknown> | undefined
  const titleWay = first?.titleWay
  if (!Array.isArray(titleWay)) return []
  return titleWay.filter((tab): tab is FeedTab => isRecord(tab) && (typeof tab.___index === 'number' || typeof tab.___index === 'string'))
}

/** A text field of an entry, or the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A picture address of page data, through the app's one check of picture sources. */
export function pictureOf(value: unknown): string {
  return pictureSource(textOf(value))
}

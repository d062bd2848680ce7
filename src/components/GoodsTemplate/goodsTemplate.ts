// What the goods template reads of its model, and the category goods of the selected title: page 1
// replaces them, later pages (with bottom loading) are appended, only the latest request may change
// them, and the page number moves on only when a page arrived.

// Vue
import { ref, shallowRef } from 'vue'
// app
import { getGoodsList, type GoodsListRecord } from '@/api/goods'
import { readReply, isRecord } from '@/utils/replies'

/** A title of the strip. */
export interface TemplateTitle {
  ___index: number | string
  desc: string
  title: string
  /** the goods category of the title, when it has one */
  categoryId?: string
}

/** A card the model carries itself. */
export interface TemplateCard {
  ___index?: number | string
  type?: string
  img: string
  title: string
  price?: number | string
  newPrice?: number | string
  id: string
  goodsId: string
}

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
const amount = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)
const index = (value: unknown) => (typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : undefined)

function titleOf(value: unknown): TemplateTitle | undefined {
  if (!isRecord(value)) return undefined
  const at = index(value.___index)
  if (at === undefined) return undefined
  const categoryId = isRecord(value.bindCategory) ? text(value.bindCategory.id) : ''
  return { ___index: at, desc: text(value.desc), title: text(value.title), ...(categoryId ? { categoryId } : {}) }
}

function cardOf(value: unknown): TemplateCard | undefined {
  if (!isRecord(value)) return undefined
  const at = index(value.___index)
  return {
    ...(at !== undefined ? { ___index: at } : {}),
    ...(text(value.type) ? { type: text(value.type) } : {}),
    img: text(value.img),
    title: text(value.title),
    price: amount(value.price),
    newPrice: amount(value.newPrice),
    id: text(value.id),
    goodsId: text(value.goodsId),
  }
}

/** The titles and fixed cards of `res.list[0]`; anything unreadable reads as none. */
export function readTemplate(res: unknown): { titles: TemplateTitle[]; cards: TemplateCard[] } {
  const first = isRecord(res) && Array.isArray(res.list) && isRecord(res.list[0]) ? res.list[0] : {}
  const list = <T>(value: unknown, read: (entry: unknown) => T | undefined) =>
    Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== undefined) : []
  return { titles: list(first.titleWay, titleOf), cards: list(first.listWay, cardOf) }
}

/** Whether a fixed card belongs under the selected title. */
export function cardShows(card: TemplateCard, selected: { index: number | string; val: string }): boolean {
  return card.___index !== undefined ? String(card.___index) === String(selected.index) : card.type === selected.val
}

export function useCategoryGoods(bottomLoad: () => boolean) {
  const params = { pageNumber: 1, pageSize: 100, categoryId: '' }
  const goodsData = shallowRef<GoodsListRecord[]>([])
  const goodsResult = shallowRef<{ totalElements: number } | undefined>(undefined)
  const showTips = ref(true)
  let generation = 0
  let inFlight = false

  /** Starts again at page 1 with no goods; an answer still on its way is dropped. */
  function restart(): void {
    generation++
    inFlight = false
    params.pageNumber = 1
    goodsData.value = []
    goodsResult.value = undefined
  }

  async function load(categoryId: string, pageNumber: number): Promise<void> {
    if (bottomLoad()) params.pageSize = 20
    params.categoryId = categoryId
    showTips.value = false
    const mine = ++generation
    inFlight = true
    let reply
    try {
      reply = readReply<{ records?: unknown; totalElements?: unknown; total?: unknown }>(
        await getGoodsList({ pageNumber, pageSize: params.pageSize, categoryId }),
      )
    } catch (error) {
      console.warn('[components/GoodsTemplate] the category goods did not come:', error instanceof Error ? error.message : error)
    }
    if (mine !== generation) return
    inFlight = false
    const result = reply?.result
    if (!reply?.done || !isRecord(result) || !Array.isArray(result.records)) return
    const total = Number(result.totalElements ?? result.total)
    goodsResult.value = { totalElements: Number.isFinite(total) ? total : 0 }
    const records = result.records.filter(isRecord) as GoodsListRecord[]
    goodsData.value = pageNumber === 1 ? records : [...goodsData.value, ...records]
    params.pageNumber = pageNumber
    showTips.value = true
  }

  /** The first page of a category. */
  const first = (categoryId: string) => {
    restart()
    return load(categoryId, 1)
  }

  /** The next page, when bottom loading is on and the total says there may be more. */
  function next(): Promise<void> | undefined {
    const result = goodsResult.value
    if (!bottomLoad() || inFlight || !result || !params.categoryId) return undefined
    if (result.totalElements < params.pageNumber * params.pageSize) return undefined
    return load(params.categoryId, params.pageNumber + 1)
  }

  return { params, goodsData, goodsResult, showTips, restart, first, next }
}

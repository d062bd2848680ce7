// The choice of options of the buy sheet: the option groups of goods, the values the shown sku is made of,
// which sku a changed value names, whether a value can be bought, and the quantity bounds and
// wholesale price of a number of pieces.
import type { GoodsSku, GoodsSpec, SpecValue, WholesaleStep } from '@/api/goods'
import { isRecord } from '@/utils/replies'

export interface SpecGroup {
  name: string
  values: string[]
}

/** How a value chip shows: the chosen one, one that names a sku in stock, one sold out, one that names no sku. */
export type ValueState = 'chosen' | 'available' | 'soldOut' | 'none'

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function valuesOf(value: unknown): SpecValue[] {
  if (!Array.isArray(value)) return []
  return value
    .filter(isRecord)
    .map((entry) => ({ specName: text(entry.specName), specValue: text(entry.specValue) }))
    .filter((entry) => entry.specName !== '' && entry.specName !== 'images')
}

/** The skus of `specs` as the server sent them; unreadable entries are left out. */
export function readSpecs(specs: unknown): GoodsSpec[] {
  if (!Array.isArray(specs)) return []
  return specs.filter(isRecord).flatMap((entry) => {
    const skuId = text(entry.skuId)
    if (!skuId) return []
    const quantity = Number(entry.quantity)
    return [{ skuId, specValues: valuesOf(entry.specValues), ...(Number.isFinite(quantity) ? { quantity } : {}) }]
  })
}

/** Each option name with its values, in the order they first appear. */
export function specGroups(specs: readonly GoodsSpec[]): SpecGroup[] {
  const groups: SpecGroup[] = []
  for (const sku of specs) {
    for (const { specName, specValue } of sku.specValues) {
      let group = groups.find((one) => one.name === specName)
      if (!group) groups.push((group = { name: specName, values: [] }))
      if (!group.values.includes(specValue)) group.values.push(specValue)
    }
  }
  return groups
}

/** The values of the shown sku, by option name: its own `specValues`, else those its entry in `specs` has. */
export function chosenValues(detail: GoodsSku | undefined, specs: readonly GoodsSpec[]): Record<string, string> {
  const own = valuesOf(detail?.specValues)
  const values = own.length ? own : (specs.find((sku) => sku.skuId === detail?.id)?.specValues ?? [])
  return Object.fromEntries(values.map((value) => [value.specName, value.specValue]))
}

/** The sku made of exactly these values, if the goods have one. */
export function skuFor(specs: readonly GoodsSpec[], chosen: Record<string, string>): GoodsSpec | undefined {
  const names = Object.keys(chosen)
  return specs.find(
    (sku) => sku.specValues.length === names.length && sku.specValues.every((value) => chosen[value.specName] === value.specValue),
  )
}

export function valueState(specs: readonly GoodsSpec[], chosen: Record<string, string>, name: string, value: string): ValueState {
  if (chosen[name] === value) return 'chosen'
  const sku = skuFor(specs, { ...chosen, [name]: value })
  if (!sku) return 'none'
  return sku.quantity !== undefined && sku.quantity <= 0 ? 'soldOut' : 'available'
}

const whole = (value: unknown) => {
  const number = Number(value)
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : undefined
}

/** The wholesale steps, smallest number first. */
export function readSteps(steps: unknown): WholesaleStep[] {
  if (!Array.isArray(steps)) return []
  return steps
    .filter(isRecord)
    .map((step) => ({ num: whole(step.num) ?? 0, price: Number(step.price) }))
    .filter((step) => step.num > 0 && Number.isFinite(step.price))
    .sort((a, b) => a.num - b.num)
}

/**
 * The quantity box's bounds: from the first wholesale step (else 1) up to the purchase limit
 * `maxNum` and the stock `quantity`, whichever is lower (either alone when the other is not set).
 */
export function quantityBounds(detail: GoodsSku | undefined, steps: readonly WholesaleStep[]): { min: number; max: number } {
  const min = steps[0]?.num ?? 1
  const limit = whole(detail?.maxNum)
  const stock =
    detail?.quantity === undefined || detail.quantity === null ? undefined : Math.max(0, Math.floor(Number(detail.quantity) || 0))
  const max = limit !== undefined && stock !== undefined ? Math.min(limit, stock) : (limit ?? stock ?? 0)
  return { min, max }
}

/** The price of one piece when `num` are bought: the highest step reached, else the first. */
export function wholesalePrice(steps: readonly WholesaleStep[], num: number): number | undefined {
  if (!steps.length) return undefined
  return [...steps].reverse().find((step) => num >= step.num)?.price ?? steps[0].price
}

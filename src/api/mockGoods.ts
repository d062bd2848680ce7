// A local placeholder source of demonstration goods, for lists that are laid out before their
// server call exists. It answers like a slow server, in pages, and never sends a request.

/** A demonstration goods row. */
export interface MockGoods {
  id: number
  goodImg: string
  goodName: string
  goodPrice: number
  goodSold: number
}

const TOTAL = 36
const DELAY_MS = 300
const NAMES = ['五常大米', '东北黑木耳', '有机小米', '农家土鸡蛋', '宁夏枸杞', '新疆红枣']

/** The page `pageNumber` (from 1) of `pageSize` rows; the last pages are short or empty. */
export function apiGoods(pageNumber: number, pageSize: number): Promise<{ list: MockGoods[] }> {
  const from = Math.max(0, (pageNumber - 1) * pageSize)
  const list = Array.from({ length: Math.max(0, Math.min(pageSize, TOTAL - from)) }, (_, index) => {
    const id = from + index + 1
    return { id, goodImg: '/static/empty.png', goodName: `${NAMES[id % NAMES.length]} ${id}号`, goodPrice: 10 + id, goodSold: id * 3 }
  })
  return new Promise((resolve) => setTimeout(() => resolve({ list }), DELAY_MS))
}

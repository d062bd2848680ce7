// Version names compared part by part: a part's leading digits are its number; a part without
// any is worth its pre-release keyword (alpha < beta < rc < preview < release < final), or 0.

export const EMPTY_VERSION = '版本号不能为空'

// the order matters: a part is worth the first keyword it contains
const KEYWORDS: ReadonlyArray<readonly [string, number]> = [
  ['alpha', 100],
  ['beta', 200],
  ['rc', 300],
  ['preview', 350],
  ['release', 400],
  ['final', 500],
]

export function parseVersionPart(part: string): number {
  const digits = /^\d+/.exec(part)
  if (digits) return Number.parseInt(digits[0], 10)
  const lower = part.toLowerCase()
  return KEYWORDS.find(([keyword]) => lower.includes(keyword))?.[1] ?? 0
}

/** 1 when `a` is newer than `b`, -1 when older, 0 when equal; throws when either is empty. */
export function compareVersions(a: string | null | undefined, b: string | null | undefined): 1 | -1 | 0 {
  if (!a || !b) throw new Error(EMPTY_VERSION)
  const left = a.split('.')
  const right = b.split('.')
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const x = i < left.length ? parseVersionPart(left[i]) : 0
    const y = i < right.length ? parseVersionPart(right[i]) : 0
    if (x > y) return 1
    if (x < y) return -1
  }
  return 0
}

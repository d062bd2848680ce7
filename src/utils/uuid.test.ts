import { describe, expect, it } from 'vitest'
import { uuidv1, uuidv4 } from './uuid'

const SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-([0-9a-f])[0-9a-f]{3}-([89ab])[0-9a-f]{3}-[0-9a-f]{12}$/

/** the milliseconds since 1970 that a version-1 UUID carries, and its 100 ns remainder */
function timeOf(uuid: string): { ms: number; ticks: number } {
  const [low, mid, high] = uuid.split('-')
  const time = (BigInt('0x' + high.slice(1)) << 48n) | (BigInt('0x' + mid) << 32n) | BigInt('0x' + low)
  return { ms: Number(time / 10000n) - 12_219_292_800_000, ticks: Number(time % 10000n) }
}

describe('uuids', () => {
  it('makes random ones of version 4, all different', () => {
    const made = Array.from({ length: 200 }, () => uuidv4())
    for (const uuid of made) expect(uuid.match(SHAPE)?.slice(1)).toEqual([expect.stringMatching(/^4$/), expect.any(String)])
    expect(new Set(made).size).toBe(200)
  })

  it('makes time-based ones of version 1 that carry the time and count on within a millisecond', () => {
    const at = Date.UTC(2026, 11, 28, 19, 30)
    const made = [uuidv1(at), uuidv1(at), uuidv1(at), uuidv1(at + 1), uuidv1(at - 50)]
    for (const uuid of made) expect(uuid.match(SHAPE)?.[1]).toBe('1')
    expect(made.map(timeOf)).toEqual([
      { ms: at, ticks: 0 },
      { ms: at, ticks: 1 },
      { ms: at, ticks: 2 },
      { ms: at + 1, ticks: 0 },
      // a clock that went back keeps counting on from the last one
      { ms: at + 1, ticks: 1 },
    ])
    // one clock sequence and node for the run
    expect(new Set(made.map((uuid) => uuid.slice(19))).size).toBe(1)
  })
})

/*
 * Checks how the build's settings are reduced to the origins worth connecting to early.
 */
import { describe, expect, it } from 'vitest'
import { serverOrigins } from './preconnect'

describe('serverOrigins', () => {
  // Paths and trailing slashes fall away, equal origins merge into one, and an unparsable address
  // is skipped.
  it.each([
    [{}, ['http://127.0.0.1:8787']],
    [
      { VITE_MALL_HOST: 'https://mall.example/', VITE_TASK_HOST: 'https://task.example/api' },
      ['https://mall.example', 'https://task.example'],
    ],
    [{ VITE_MALL_HOST: 'https://mall.example', VITE_TASK_HOST: 'https://mall.example' }, ['https://mall.example']],
    [{ VITE_MALL_HOST: 'not an address', VITE_TASK_HOST: 'https://task.example' }, ['https://task.example']],
  ])('%j connects early to %j', (env, origins) => {
    expect(serverOrigins(env)).toEqual(origins)
  })
})

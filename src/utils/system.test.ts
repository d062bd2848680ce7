/*
 * Switches the platform between its two systems and checks that os() and sys() follow at once.
 */
import { describe, expect, it } from 'vitest'
import { getSystemInfo, setOs } from '@/platform/system'
import { os, sys } from './system'

describe('system', () => {
  it.each(['android', 'ios'] as const)('os() names the system the platform claims: %s', (name) => {
    setOs(name)
    expect(os()).toBe(name)
    expect(sys()).toEqual(getSystemInfo())
  })
})

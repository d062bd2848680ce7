/*
 * Registers spies on the shared bus and emits to them, checking delivery, removal and the
 * isolation of a listener that throws. The bus outlives a single test, so each test removes the
 * listeners it added.
 */
import { describe, expect, it, vi } from 'vitest'
import { appEventListenerCount, emitAppEvent, onAppEvent } from './eventBus'
import { WECHAT_WAY } from './wallet'

describe('app-wide events', () => {
  it('reaches every listener, and a removal takes away only its own', () => {
    const first = vi.fn()
    const second = vi.fn()
    const offFirst = onAppEvent('payWay', first)
    const offSecond = onAppEvent('payWay', second)
    emitAppEvent('payWay', WECHAT_WAY)
    offFirst()
    emitAppEvent('payWay', WECHAT_WAY)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
    expect(appEventListenerCount('payWay')).toBe(1)
    offSecond()
    expect(appEventListenerCount('payWay')).toBe(0)
  })

  it('keeps a failing listener from stopping the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const after = vi.fn()
    // The throwing listener is registered first, and mitt calls listeners in order of
    // registration, so `after` is reached only if the throw is caught.
    const offs = [
      onAppEvent('page-scroll', () => {
        throw new Error('broken')
      }),
      onAppEvent('page-scroll', after),
    ]
    emitAppEvent('page-scroll', { scrollTop: 50 })
    expect(after).toHaveBeenCalledWith({ scrollTop: 50 })
    for (const off of offs) off()
  })
})

/*
 * Runs the mall's tab logic without a page, inside an effect scope that stands in for a component.
 * The tests call it as the page would and judge it by the goods requests sent and the resulting
 * tab state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { PULL_GUARD_MS, useMallTabs } from './useMallTabs'

const { standin } = useStandin()
const asked = () => standin.state.requests.filter((request) => request.path.endsWith('/goods/hp/get/page')).map((request) => request.query)

/**
 * Stopping the scope clears the pending guard timer; a fresh one keeps tests apart.
 */
let scope = effectScope()
afterEach(() => {
  scope.stop()
  scope = effectScope()
  vi.useRealTimers()
})
const start = () => scope.run(() => useMallTabs())!

describe('the mall tabs', () => {
  it('loads a swiped-to tab only while it holds nothing, and a tapped one always from page 1', async () => {
    const mall = start()
    await mall.loadCategories()
    await mall.showTab(0)
    await mall.showTab(2)
    await mall.showTab(0)
    // Three swipes give two requests, because tab 0 still holds its goods on the return.
    expect(asked().map((query) => query.categoryId ?? '')).toEqual(['', 'pc-2'])
    await mall.tapTab(2)
    expect(asked().at(-1)).toMatchObject({ categoryId: 'pc-2', pageNumber: '1' })
    expect(mall.tabs.value[2]).toMatchObject({ name: '休闲零食', loadStatus: 'noMore', pageNumber: 1 })
    expect(mall.tabs.value[2]!.goods.map((goods) => goods.goodsName)).toEqual(['内蒙古牛肉干 200g'])
  })

  it('lets one pull reload, and the next only once 3000 ms passed after a load', async () => {
    // Only the timeout functions are faked, and the fake clock also moves with real time, so
    // awaited replies can still arrive.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] })
    const mall = start()
    await mall.restart()
    await mall.pull()
    expect(mall.flag.value).toBe(false)
    await mall.pull()
    // The opening load and the first pull make two; the second pull found the flag down and sent
    // nothing.
    expect(asked()).toHaveLength(2)
    vi.advanceTimersByTime(PULL_GUARD_MS)
    await settle()
    expect(mall.flag.value).toBe(true)
    await mall.pull()
    expect(asked()).toHaveLength(3)
    expect(mall.pulling.value).toBe(false)
  })
})

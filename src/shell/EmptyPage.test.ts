/*
 * Checks which title bar an empty page gets. Each test mounts the shell with EmptyPage behind the
 * four paths, moves through the page stack and reads the top page's DOM. The harness is shared
 * module state that afterEach unmounts, so a test calls start() once, before anything else.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountShell } from '@/test/mountShell'
import EmptyPage from './EmptyPage.vue'
import { entryPath, pageList } from './pageList'

// the empty pages whose window asks for a bar of their own
const OWN_BAR = ['pages/passport/entry/seller/index', 'pages/passport/entry/seller/control', 'pages/product/shopList']
const NATIVE_BAR = 'pages/mine/signIn'

let harness: ReturnType<typeof mountShell>
afterEach(() => harness?.unmount())

function start() {
  harness = mountShell(Object.fromEntries([...OWN_BAR, NATIVE_BAR].map((path) => [path, EmptyPage])))
  return harness
}

const routes = () => harness.shell.pages.map((page) => page.route)
const backButtons = () => harness.top().findAll('button[aria-label="返回"]')

describe('the empty page', () => {
  it('covers every page of the list that is empty and has no native bar', () => {
    // Either flag means no native bar, so pages/mine/signIn, which is empty but sets neither,
    // drops out.
    const listed = pageList.filter((entry) => entry.empty && (entry.customBar || entry.noTitleBar)).map((entry) => entry.path)
    // Sorting both sides leaves only membership to compare; the copy matters because sort() would
    // reorder OWN_BAR itself.
    expect(listed.sort()).toEqual([...OWN_BAR].sort())
  })

  it.each(OWN_BAR)('%s draws a back control that closes it', async (path) => {
    const { shell } = start()
    await shell.reLaunch('/' + entryPath)
    await shell.navigateTo('/' + path)
    expect(harness.top().find('.title-bar').exists()).toBe(false)
    expect(backButtons()).toHaveLength(1)
    await backButtons()[0].trigger('click')
    await harness.settle()
    expect(routes()).toEqual([entryPath])
  })

  it('leads home when it is the only page', async () => {
    const { shell } = start()
    // reLaunch leaves shopList alone in the stack, so the back control has nothing below it to
    // return to and must open the entry page.
    await shell.reLaunch('/pages/product/shopList')
    await backButtons()[0].trigger('click')
    await harness.settle()
    expect(routes()).toEqual([entryPath])
  })

  it('draws no bar of its own under the native bar', async () => {
    const { shell } = start()
    await shell.reLaunch('/' + entryPath)
    await shell.navigateTo('/' + NATIVE_BAR)
    expect(harness.top().find('.empty-page__bar').exists()).toBe(false)
    expect(backButtons()).toHaveLength(1)
    expect(harness.top().find('.title-bar__title').text()).toBe('签到')
  })
})

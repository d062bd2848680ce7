/*
 * Checks how openFirstPage rebuilds the stack after a reload. mirrorAddress, or a raw value under
 * STACK_KEY, stands for the earlier session; a newly mounted shell then opens the address, and
 * routes() lists the result bottom first. Storage is cleared after each test, or a kept stack
 * would reach the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountShell } from '@/test/mountShell'
import { mirrorAddress, openFirstPage, STACK_KEY } from './address'
import { entryPath } from './pageList'

const ORDERS = '/pages/order/myOrder?status=1'
const DETAIL = '/pages/order/orderDetail?sn=7'
const USER = '/pages/tabbar/user/index'

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => {
  harness?.unmount()
  harness = undefined
  sessionStorage.clear()
})

const routes = () => harness!.shell.pages.map((page) => '/' + page.route + (page.search ? '?' + page.search : ''))

describe('the first page after a reload', () => {
  it('opens over the pages that were below it, as the address mirror kept them', async () => {
    mirrorAddress(DETAIL, [USER, ORDERS, DETAIL])
    expect(location.hash).toBe('#' + DETAIL)
    harness = mountShell()
    await openFirstPage(harness.shell, DETAIL)
    expect(routes()).toEqual([USER, ORDERS, DETAIL])
  })

  it('opens a page that was alone in the stack alone again', async () => {
    mirrorAddress(ORDERS, [ORDERS])
    harness = mountShell()
    // The kept stack yields an empty list of lower pages, which launch must tell apart from no
    // list: without one the entry page goes underneath.
    await openFirstPage(harness.shell, ORDERS)
    expect(routes()).toEqual([ORDERS])
  })

  it.each([
    ['a stack whose top is another page', JSON.stringify([USER, DETAIL])],
    ['a stack that is no list of addresses', JSON.stringify({ top: ORDERS })],
    ['a text that is no JSON', '[/pages'],
    ['a stack that names a page not in the list', JSON.stringify(['/pages/nowhere', ORDERS])],
  ])('opens the address above the entry page for %s', async (_, kept) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Only the stack naming /pages/nowhere passes keptStack, as its top is ORDERS; launch itself
    // has to refuse it.
    sessionStorage.setItem(STACK_KEY, kept)
    harness = mountShell()
    await openFirstPage(harness.shell, ORDERS)
    expect(routes()).toEqual(['/' + entryPath, ORDERS])
  })
})

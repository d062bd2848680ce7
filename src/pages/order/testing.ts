// Test support for the order pages: a page opened for member 1001 once its first replies are in, a
// button of the top page found by its text, and the album handing over one picture.
import { vi } from 'vitest'
import type { Component } from 'vue'
import { chooseImage } from '@/platform/album'
import { openPage, type PageHarness } from '@/test/pages'
import { settle } from '@/test/settle'

export type Harness = PageHarness

/** Opens pages for member 1001; `loginAs` is the one of the test file's `useStandin()`. */
export function memberPages(pages: Record<string, Component>, loginAs: (memberId: string) => void) {
  return async function open(url: string): Promise<PageHarness> {
    loginAs('1001')
    const harness = await openPage(pages, url)
    await settle(5)
    return harness
  }
}

export const button = (harness: PageHarness, text: string) =>
  harness
    .top()
    .findAll('button')
    .find((one) => one.text() === text)

/** The album's next pick: one small picture. The test file mocks `chooseImage` of '@/platform/album'. */
export function albumGivesOnePicture(): void {
  vi.mocked(chooseImage).mockResolvedValue({
    tempFilePaths: ['blob:p'],
    tempFiles: [{ path: 'blob:p', size: 3, name: 'p.png', file: new File([new Uint8Array([1, 2, 3])], 'p.png', { type: 'image/png' }) }],
  })
}

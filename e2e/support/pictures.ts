// Picture proofs of the after-sale, complaint and evaluation forms: the member taps the uploader's
// add button, the file chooser opens and the member chooses a picture of the app's own.
import { fileURLToPath } from 'node:url'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

export const picture = (name: string) => fileURLToPath(new URL(`../../src/static/order/${name}`, import.meta.url))

/** Adds `path` through the uploader of `section` and waits for it to show as the first proof. */
export async function pickPicture(page: Page, section: Locator, path: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await section.getByRole('button', { name: /添加图片/ }).click()
  await (await chooser).setFiles(path)
  await expect.poll(() => section.getByRole('img', { name: '凭证图片 1' }).isVisible()).toBe(true)
}

// Runs axe-core in the app's page and lists what it finds, less the allowed contrast of colours
// that the app's design fixes.
import { createRequire } from 'node:module'
import type { AppSession } from './browser'

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Texts whose colours the design fixes and which fall short of 4.5:1: allowed for color-contrast
 * only, by selector. The colour each one has is beside it.
 */
export const FIXED_COLOURS: readonly string[] = [
  '.mine-head__sign', // #fff on #ff3c2a
  '.member-card__gift', // #fff on #ff3c2a
  '.mine-good__price', // #ff3c2a on #fff
  '.mine-good__prices > s', // #999 on #fff
  '.tab-bar__item', // #ff573e, the selected tab
  '.login__desc', // #999
  '.agreement__text', // #999
  '.agreement__link', // #ff5e00
  '.search-template__line', // #fff on #fd7d22
  '.search-template__hint', // #999
  '.task-list__sub', // #ff5500
  '.task-list__progress', // #ff5500
  '.task-list__describe', // #999
  '.task-list__reward', // #ff7a00
  '.task-list__button--pale', // #fff on #ffc398
  '.notice-modal__look', // #ff5500
  '.goods-header__tab', // #ff3c2a, the current tab
  '.goods-summary__price', // #ff3c2a
  '.goods-summary__before', // #999
  '.goods-summary__sold', // #999
  '.goods-summary__point', // #ff6b35
  '.goods-summary__spec-label', // #999
  '.store-block__counts', // #999
  '.store-block__enter', // #ff3c2a
  '.reviews-block__rate', // #ff3c2a
  '.reviews-block__more', // #999
  '.reviews-block__member', // #999
]

interface Finding {
  rule: string
  target: string
  summary: string
}

declare global {
  interface Window {
    axe?: {
      run: (
        context: unknown,
        options: unknown,
      ) => Promise<{ violations: Array<{ id: string; nodes: Array<{ target: unknown[]; failureSummary?: string; html?: string }> }> }>
    }
  }
}

/** The rule breaks axe finds in the page as it shows now, one line each. */
export async function axeFindings(app: AppSession): Promise<string[]> {
  // a toast is a passing message, not part of the page being checked
  await app.page
    .locator('.van-toast')
    .first()
    .waitFor({ state: 'hidden', timeout: 5000 })
    .catch(() => undefined)
  if (!(await app.page.evaluate(() => Boolean(window.axe)))) await app.page.addScriptTag({ path: axePath })
  const found: Finding[] = await app.page.evaluate(async (allowed) => {
    const result = await window.axe!.run(document, { resultTypes: ['violations'] })
    // a contrast finding is allowed when its text sits in one of the fixed-colour elements
    const fixedColour = (target: unknown[]) => {
      const el = target.length === 1 ? document.querySelector(String(target[0])) : null
      return Boolean(el && allowed.some((selector) => el.closest(selector)))
    }
    return result.violations.flatMap((violation) =>
      violation.nodes
        .filter((node) => !(violation.id === 'color-contrast' && fixedColour(node.target)))
        .map((node) => ({
          rule: violation.id,
          target: node.target.map(String).join(' '),
          summary: ((node.failureSummary ?? '').split('\n')[1] ?? '') + ' ' + (node.html ?? '').slice(0, 160),
        })),
    )
  }, FIXED_COLOURS)
  return found.map((finding) => `${finding.rule}: ${finding.target} — ${finding.summary.trim()}`)
}

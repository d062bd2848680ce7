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
  '.tab-bar__item', // #ff573e, the selected tab
  '.agreement__link', // #ff5e00
  '.search-template__line', // #fff on #fd7d22
  '.task-list__sub', // #ff5500
  '.task-list__progress', // #ff5500
  '.task-list__reward', // #ff7a00
  '.task-list__button--pale', // #fff on #ffc398
  '.notice-modal__look', // #ff5500
  '.goods-header__tab', // #ff3c2a, the current tab
  '.goods-summary__price', // #ff3c2a
  '.goods-summary__point', // #ff6b35
  '.store-block__enter', // #ff3c2a
  '.reviews-block__rate', // #ff3c2a
  // the native title bar in the colours of the page's window settings (#ff730c, #ff770f, #ed2f19 with white)
  '.title-bar',
  // white on #ff730c: the custom bar of the referral earnings and withdrawal pages
  '.orange-bar',
  '.bind-mobile__title', // #fff on #fd7d22, the mobile binding page's bar
  '.option-card__bar', // #fff on #ff730c, the card picker's bar
  '.my-point__change', // #fd7d22 for gains, #00a327 for spendings
  '.people-list__earned', // #ff1b06, an income
  '.record__amount--income', // #ff1b06, an income
  '.sign-card__pill', // #ff7a00, today's "点击签到"
  '.card-prize__tab--on', // #ff5500, the selected tab
  '.slot-strip__box', // #fff on #fd7d22, the chosen slot's time box
  '.slot-strip__caption--started', // #fd7d22, the chosen slot's caption
  '.pay-order__box', // #008ffa, the cashier's countdown
  // the theme colours: #ff3c2a for the confirm of the app's modals, prices and highlighted actions,
  // #ff6b35 for active controls, code buttons and links
  '.van-dialog__confirm[style*="255, 60, 42"]',
  '.balance-card__recharge',
  '.category__tab',
  '.logout-button',
  '.distribution__tab--on',
  '.rebate__all',
  '.deposit__tabs .van-tab--active',
  '.van-button[style*="255, 60, 42"]',
  '.goods-list-card__price',
  '.flash-row__price',
  '.join-group__price',
  '.promotion-goods__price',
  '.reservable__price',
  '.reservable__book',
  '.shelf__price',
  '.shelf__buy',
  '.service-package__price',
  '.store-info__price',
  '.store-info__go',
  '.store-info__action',
  '.lives__tab',
  '.group-page__button--second',
  '.demo-success__done',
  '.pickup-order__button',
  '.package-order__comment',
  '.comment-form__submit',
  '.map-page__go',
  '.repast__icon',
  '.setting-center__agreement',
  '.edition__agreement',
  '.mp-login__link',
  '.mp-login__button',
  '.chat__link',
  '.code-card__login',
  '.sys-msg__login',
  '.submit-button[style*="255, 107, 53"]',
  '.personal-intro__submit',
  '.stored__submit',
  '.stored-service__submit',
  '.pay-way__confirm',
  '.code-success__done',
  '.pay-success__button',
  '.package-page__total b',
  '.van-button[style*="255, 107, 53"]',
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

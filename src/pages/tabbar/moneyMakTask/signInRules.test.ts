/*
 * Opens the rules page with different query strings and checks the title bar, headings and
 * sections that it renders, where type picks the rules and title only names the page.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@/test/pages'
import SignInRules from './signInRules.vue'

const PAGE = 'pages/tabbar/moneyMakTask/signInRules'
let harness: PageHarness

async function open(query: string) {
  harness = await openPage({ [PAGE]: SignInRules }, `/${PAGE}${query}`, '/pages/tabbar/moneyMakTask/index')
  return harness.top()
}

describe('the rules page', () => {
  it.each([
    ['?type=0&title=签到规则', '签到规则', ['一、规则说明', '二、其他说明']],
    ['?type=1&title=邀请规则', '邀请规则', ['规则说明']],
    [`?type=2&title=${encodeURIComponent('规则说明')}`, '规则说明', ['金币赠送规则']],
    ['?type=3&title=抽奖规则', '抽奖规则', ['幸运转盘规则']],
  ])('%s is titled %s and shows %o', async (query, title, headings) => {
    const page = await open(query)
    expect(page.get('.title-bar').text()).toContain(title)
    expect(page.findAll('h2').map((node) => node.text())).toEqual(headings)
    expect(page.text()).toContain('禾粒粒网络科技有限公司')
  })

  // With type=1 and no title the bar still reads 邀请规则, so the fallback follows the type and not
  // one fixed text.
  it('takes the title its rules are known by when the opener gives none', async () => {
    const page = await open('?type=1')
    expect(page.get('.title-bar').text()).toContain('邀请规则')
  })

  // A missing type and an unknown one, here 7, both give no section, and the title falls back to
  // 签到规则.
  it.each([[''], ['?type=7']])('with %o shows only its title bar', async (query) => {
    const page = await open(query)
    expect(page.findAll('.rules__section')).toHaveLength(0)
    expect(page.get('.title-bar').text()).toContain('签到规则')
  })
})

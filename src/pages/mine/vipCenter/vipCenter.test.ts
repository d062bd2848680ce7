/*
 * Tests the level table's functions directly, then the level centre page that shows them. The page
 * tests share `harness`, which `open` fills, so `open` must run before `top` is used. They step
 * through the levels with the arrows and compare the shown level with the member's own, which is
 * level 0 without a login.
 */
import { describe, expect, it } from 'vitest'
import { platformRecords } from '@/platform/records'
import { openPage, type PageHarness } from '@/test/pages'
import { settle } from '@/test/settle'
import { useStandin } from '@/test/standin'
import { equityCells, levelName, vipInfos, withGradeDetails } from './levels'
import VipCenter from './vipCenter.vue'

const PAGE = 'pages/mine/vipCenter/vipCenter'
const { standin, loginAs } = useStandin()

let harness: PageHarness

async function open(memberId?: string) {
  if (memberId) loginAs(memberId)
  harness = await openPage({ [PAGE]: VipCenter }, '/' + PAGE, '/pages/tabbar/user/index', 5)
  return harness
}

const top = () => harness.top()
/**
 * Lists the styles in the order they were set, so the last entry is the one in force.
 */
const statusBar = () => platformRecords({ capability: 'system', call: 'setStatusBarStyle' }).map((entry) => entry.args.text)

describe('the level table', () => {
  it('names the levels with "粒" and gives every level six benefit rows', () => {
    expect(vipInfos().map((info) => info.name)).toEqual(['种子粒', '萌芽粒', '水晶粒', '琥珀粒', '翡翠粒', '铂金粒', '黑钻粒'])
    const [seed, sprout] = vipInfos()
    // Level 0 has empty brand rates, so `equityCells` gives "送积分" for the four brands. The mall's
    // "会员价" doesn't depend on a rate, and the partner row carries "无折扣".
    expect(seed.equityList.map((row) => equityCells(row).value)).toEqual(['送积分', '送积分', '送积分', '送积分', '会员价', '无折扣'])
    expect(sprout.equityList.at(-1)).toMatchObject({ rate: '萌芽粒折扣', type: 2 })
    expect(equityCells(sprout.equityList[0])).toEqual({ value: '9.8', unit: '折', caption: '自营品牌' })
  })

  it('takes the upgrade top-ups of the grade details and keeps the fixed condition of a level without one', () => {
    // Level 0 keeps its registration sentence whatever `rechargeMoney` says, and level 3 takes the
    // 500. Levels 1 and 2 have no entry and keep their fixed texts, of which level 1's is empty.
    const infos = withGradeDetails(vipInfos(), [
      { level: 0, rechargeMoney: 0 },
      { level: 3, rechargeMoney: 500 },
    ])
    expect(infos.map((info) => info.intro).slice(0, 4)).toEqual([
      '注册即成为种子粒',
      '',
      '或者储值一笔，平台内消费一笔升级',
      '单笔储值500粒粒,升级为琥珀粒',
    ])
    expect(levelName(6)).toBe('黑钻粒')
  })
})

describe('the level centre', () => {
  it('without a login shows level 0 as the own level, and stepping up offers the upgrade', async () => {
    await open()
    expect(top().get('.vip-center__name').text()).toBe('种子粒')
    expect(top().get('.vip-center__relation').text()).toBe('我的当前等级')
    expect(top().find('.vip-center__upgrade').exists()).toBe(false)
    // Nothing lies below level 0, so only the arrow to the next level is drawn.
    expect(top().findAll('.vip-center__step')).toHaveLength(1)
    await top().get('.vip-center__step--next').trigger('click')
    expect(top().get('.vip-center__relation').text()).toBe('当前我低于该等级')
    await top().get('.vip-center__upgrade').trigger('click')
    await settle()
    expect(harness.shell.top()!.route).toBe('pages/tabbar/stored/stored')
    expect(harness.shell.top()!.options).toEqual({ type: '1' })
  })

  it("starts at the member's level, steps to the top where only the left arrow shows, and turns the status bar white above level 3", async () => {
    await open('1001')
    expect(top().get('.vip-center__name').text()).toBe('水晶粒')
    // The fixed text for this level names no amount, so the 200 shows that the server's grade
    // details were applied.
    expect(top().get('.vip-center__intro').text()).toBe('单笔储值200粒粒,升级为水晶粒')
    // `get` takes the first match, which is the arrow back while both are drawn: from level 2 to
    // level 1. The five steps forward below then end at level 6, the top.
    await top().get('.vip-center__step').trigger('click')
    expect(top().get('.vip-center__relation').text()).toBe('当前我已高于该等级')
    for (let i = 0; i < 5; i++) await top().get('.vip-center__step--next').trigger('click')
    expect(top().get('.vip-center__name').text()).toBe('黑钻粒')
    expect(top().findAll('.vip-center__step')).toHaveLength(1)
    expect(top().get('.vip-center__step img').classes()).not.toContain('vip-center__arrow--turned')
    expect(statusBar().at(-1)).toBe('white')
    // The levels passed on the way up to level 3 use black, so the list holds both styles.
    expect(statusBar()).toContain('black')
    expect(standin.state.requests.some((request) => request.path.endsWith('/grade/details'))).toBe(true)
  })
})

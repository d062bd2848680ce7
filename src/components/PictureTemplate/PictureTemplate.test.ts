/*
 * Mounts the picture template with made-up entries and checks how many pictures and captions a
 * layout draws, what it leaves out, and where a tap leads. The drawing tests mount the component
 * alone; the routing test needs a shell, whose page stack shows the result.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountShell } from '@/test/mountShell'
import { settle } from '@/test/settle'
import PictureTemplate from './PictureTemplate.vue'
import type { PictureLayout } from './layouts'
// the link router loads with the first tap; loaded here, a tap routes within a settle
import '@/utils/modelNavigateTo'

const entry = (n: number) => ({
  img: `https://img.example/${n}.png`,
  title: `图${n}`,
  url: { ___type: 'goods', id: `sku${n}`, goodsId: `g${n}` },
})
/**
 * Five entries are more than a block layout's three, so the table below can tell blocks, which cut
 * the list, from rows, which draw all five.
 */
const five = { list: [1, 2, 3, 4, 5].map(entry) }

let harness: ReturnType<typeof mountShell> | undefined
afterEach(() => harness?.unmount())

describe('the picture templates', () => {
  it.each<[PictureLayout, number, boolean]>([
    ['leftOneRightTwo', 3, false],
    ['topTwoBottomOne', 3, false],
    ['flexTwo', 5, false],
    ['flexFour', 5, false],
    ['flexFive', 5, false],
    ['textPicture', 5, true],
    ['group', 5, true],
  ])('%s draws %i pictures, captions: %s', (layout, count, captioned) => {
    const wrapper = mount(PictureTemplate, { props: { layout, res: five } })
    expect(wrapper.classes()).toContain(`picture-template--${layout}`)
    expect(wrapper.findAll('img')).toHaveLength(count)
    expect(wrapper.find('.picture-template__caption').exists()).toBe(captioned)
  })

  it('draws no picture that is not an http or https address, and nothing without entries', () => {
    const wrapper = mount(PictureTemplate, { props: { layout: 'flexOne', res: { list: [{ img: 'javascript:alert(1)', title: 'x' }] } } })
    expect(wrapper.find('img').exists()).toBe(false)
    // Here `list` is text, not an array, so there are no entries and not even the outer box is
    // drawn.
    expect(
      mount(PictureTemplate, { props: { layout: 'flexOne', res: { list: 'none' } } })
        .find('.picture-template')
        .exists(),
    ).toBe(false)
    // The title line takes its text from `res.title` and needs no list.
    expect(mount(PictureTemplate, { props: { layout: 'titleLayout', res: { title: '为你推荐' } } }).text()).toBe('为你推荐')
  })

  it('routes a tapped picture by its link', async () => {
    const Host = defineComponent({ setup: () => () => h(PictureTemplate, { layout: 'flexFour', res: five }) })
    harness = mountShell({ 'pages/tabbar/home/index': Host })
    await harness.shell.reLaunch('/pages/tabbar/home/index')
    await settle()
    // Index 2 is the third cell, made by `entry(3)`, hence `sku3` and `g3` in the route.
    await harness.top().findAll('.picture-template__cell')[2].trigger('click')
    await settle()
    // The home page stays below the new one; its search is empty, so only the question mark
    // follows.
    expect(harness.shell.pages.map((page) => page.route + '?' + page.search)).toEqual([
      'pages/tabbar/home/index?',
      'pages/product/goods?id=sku3&goodsId=g3',
    ])
  })
})

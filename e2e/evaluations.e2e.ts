/*
 * Takes a member from an order awaiting evaluation through the release form and back to the list,
 * then into the detail page. The text typed into the form is the thread: it is looked for again in
 * the list and in the detail. The list page is visited twice, so its tabs are chosen explicitly on
 * both visits.
 */
import { describe, expect, it } from 'vitest'
import { axeFindings } from './support/axe'
import { picture, pickPicture } from './support/pictures'
import { useRoad } from './support/roads'

const { app, topSection, topRoute, pageSection, openLoggedIn, waitForToast } = useRoad()

const MINE = 'pages/tabbar/user/my'
const LIST = 'pages/order/evaluate/myEvaluate'
const PICTURE = picture('t3.png')

describe('evaluations', () => {
  it('a member evaluates a completed order with a picture and finds the evaluation listed', async () => {
    await openLoggedIn('/' + MINE)
    await pageSection(MINE).getByRole('button', { name: '待评价' }).click()
    await expect.poll(topRoute).toBe(LIST)
    await topSection().getByRole('tab', { name: '待评价' }).click()
    await expect.poll(() => topSection().getByText('未完成评论').isVisible()).toBe(true)
    await topSection().getByRole('button', { name: '发表评价' }).click()

    await expect.poll(topRoute).toBe('pages/order/evaluate/releaseEvaluate')
    // The form is filled in once the goods it belongs to are shown, so the input is not made while
    // the page is still loading.
    await expect.poll(() => topSection().getByText('五常大米').isVisible()).toBe(true)
    await topSection().getByText('好评').click()
    await topSection().getByRole('textbox').fill('米粒饱满，煮饭很香')
    await pickPicture(app.page, topSection(), PICTURE)
    expect(await axeFindings(app)).toEqual([])
    await topSection().getByRole('button', { name: '发布评价' }).click()
    await waitForToast('评价成功')

    await expect.poll(topRoute).toBe(LIST)
    await expect.poll(() => topSection().getByText('已经完成评论').isVisible()).toBe(true)
    await topSection().getByRole('tab', { name: '已评价' }).click()
    // The list puts a label in front of the text, whereas the detail page below is checked for the
    // bare text.
    await expect.poll(() => topSection().getByText('评论内容：米粒饱满，煮饭很香').isVisible()).toBe(true)
    // A single read is enough here, because the poll above has already waited for the evaluation's
    // entry.
    expect(await topSection().getByRole('button', { name: '查看评价图片 1' }).isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    await topSection().getByRole('button', { name: '评价详情' }).click()

    await expect.poll(topRoute).toBe('pages/order/evaluate/evaluateDetail')
    await expect.poll(() => topSection().getByText('米粒饱满，煮饭很香').isVisible()).toBe(true)
    expect(await topSection().getByText('好评').isVisible()).toBe(true)
    expect(await axeFindings(app)).toEqual([])
    expect(app.errors).toEqual([])
  })
})

/*
 * Walks a member through inviting friends: the face-to-face QR code, the poster saved as a
 * picture, and the invite page of somebody without invites. The QR check runs from the drawn
 * picture through decodeQrCode to a link, and from the link through idOf to an id that can be
 * taken apart. INVITE and SHARE are bare routes, the form topRoute and pageSection work with, so a
 * slash goes in front when a page is opened. The tests share one app from useRoad and finish by
 * requiring that its error list is empty.
 */
import { readFile } from 'node:fs/promises'
import type { Locator } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { axeFindings } from './support/axe'
import { standinOrigin } from './support/browser'
import { readCode } from './support/readCode'
import { useRoad } from './support/roads'

const { app, topRoute, pageSection, openLoggedIn, waitForToast } = useRoad()

const INVITE = 'pages/tabbar/moneyMakTask/InviteFriends'
const SHARE = 'pages/pageA/promotion/share'

/** Reads the QR code a person sees in the element. */
const decodeQrCode = (element: Locator) => readCode(app.context, element)

/** The invitation id of a link: "seconds-memberId" or the plain member id. */
const idOf = (link: string) => new URL(link).searchParams.get('id') ?? ''

describe('inviting friends', () => {
  it('the face-to-face QR code reads as the invitation link and changes after a minute', async () => {
    // The clock goes in before the page is opened, so the timers the app starts are under its
    // control and runFor can move them later.
    await app.page.clock.install()
    await openLoggedIn('/' + INVITE)
    const invite = pageSection(INVITE)
    await expect.poll(() => invite.getByText('我的邀请码：138****0001').isVisible()).toBe(true)
    await invite.locator('.invite__bar').getByRole('button', { name: '面对面邀请' }).click()
    await expect.poll(topRoute).toBe(SHARE)

    const code = pageSection(SHARE).getByRole('img', { name: '邀请二维码' })
    // A failed read becomes an empty string, which does not fit the pattern, so the poll tries
    // again until the code is drawn. An id such as 1700000000-1001 passes: digits, a hyphen, then
    // the member's number.
    await expect
      .poll(() =>
        decodeQrCode(code)
          .then(idOf)
          .catch(() => ''),
      )
      .toMatch(/^\d+-1001$/)
    const first = await decodeQrCode(code)
    // the landing host is the mall web host, the stand-in's own
    const host = new URL(standinOrigin()).host
    // The id is put back in from the link itself, since its seconds cannot be known beforehand.
    // What this fixes is the rest: host, path, type and the trailing hash.
    expect(first).toBe(`https://${host}/promotion/?id=${idOf(first)}&type=member#/`)
    const seconds = Number(idOf(first).split('-')[0])
    // The time is asked of the page, because the installed clock lives there and not in the test
    // process. The id holds whole seconds, and a gap under five either way is accepted.
    expect(Math.abs(seconds - (await app.page.evaluate(() => Date.now() / 1000)))).toBeLessThan(5)

    // Fires the timers due within a minute without waiting a real one.
    await app.page.clock.runFor(60_000)
    await expect
      .poll(() =>
        decodeQrCode(code)
          .then(idOf)
          .catch(() => ''),
      )
      .not.toBe(idOf(first))
    const renewed = await decodeQrCode(code)
    // If the first id begins with 1700000000 and the new one with 1700000060, the replacement
    // swaps those seconds alone, so the member number and the remaining link must be unchanged.
    expect(renewed).toBe(first.replace(`id=${seconds}-`, `id=${Number(idOf(renewed).split('-')[0])}-`))
    // At least sixty rather than exactly sixty, as the installed clock also runs on by itself
    // between the two reads.
    expect(Number(idOf(renewed).split('-')[0]) - seconds).toBeGreaterThanOrEqual(60)
    expect(app.errors).toEqual([])
  })

  it("the invite page shows today's invites and the counts, and its poster is saved as a picture", async () => {
    await openLoggedIn('/' + INVITE)
    const invite = pageSection(INVITE)
    await expect.poll(() => invite.locator('.invite-card').count()).toBe(10)
    await expect.poll(() => invite.locator('.invite__figure').first().textContent()).toMatch(/好友注册\s*\d+\s*人/)
    expect(await invite.getByText('+30金币', { exact: true }).count()).toBeGreaterThan(0)
    expect(await axeFindings(app)).toEqual([])

    await invite.locator('.invite__bar').getByRole('button', { name: '生成海报' }).click()
    const poster = app.page.getByRole('dialog', { name: '邀请海报' })
    const save = poster.getByRole('button', { name: '保存到相册' })
    await expect.poll(() => save.isVisible()).toBe(true)
    // Saving waits until the drawing notice is out of sight.
    await expect.poll(() => app.page.locator('.van-toast').getByText('生成海报中...').isVisible()).toBe(false)
    // The wait starts before the click, otherwise a quick download could be over before anyone
    // listens for it.
    const download = app.page.waitForEvent('download')
    await save.click()
    const saved = await download
    expect(saved.suggestedFilename()).toMatch(/^helili-\d+\.png$/)
    const bytes = await readFile((await saved.path())!)
    // Bytes 1 to 3 of a PNG spell its name; byte 0 is not a letter and is left out. The width
    // stands at offset 16 as a big-endian number: 640 * 390 / 750 is 332.8, so 333 is expected
    // below.
    expect([...bytes.subarray(1, 4)].map((byte) => String.fromCharCode(byte)).join('')).toBe('PNG')
    // the poster is drawn at the device pixel ratio: 640 of 750 layout units of the 390 px window
    expect(bytes.readUInt32BE(16)).toBe(Math.round((640 * 390) / 750))
    await waitForToast('保存成功')
    await expect.poll(() => poster.isVisible()).toBe(false)
    expect(app.errors).toEqual([])
  })

  it('a member who has invited nobody yet goes from the task tab to the invite page and sees ten free places', async () => {
    // straight to the task tab: on the home tab a new account is offered the newcomer gift, which
    // covers the tab bar whenever its offer comes first
    await openLoggedIn('/pages/tabbar/moneyMakTask/index', '13800000003')
    const notice = app.page.getByRole('dialog', { name: '系统公告' })
    await expect.poll(() => notice.isVisible()).toBe(true)
    await notice.getByRole('button', { name: '关闭' }).click()
    await pageSection('pages/tabbar/moneyMakTask/index').getByRole('button', { name: '邀请好友 去邀请' }).click()
    await expect.poll(topRoute).toBe(INVITE)
    const invite = pageSection(INVITE)
    // The first card has a label of its own. The other nine count from at = 0 to 8, giving 第2位 up
    // to 第10位, which makes ten places.
    await expect
      .poll(() => invite.locator('.invite-card__label').allTextContents())
      .toEqual(['邀请立得', ...Array.from({ length: 9 }, (_, at) => `第${at + 2}位`)])
    // Whitespace between the label, the number and the unit is layout, so it is removed before the
    // exact comparison.
    expect((await invite.locator('.invite__figure').first().textContent())?.replace(/\s+/g, '')).toBe('好友注册0人')
    expect(await invite.getByText('提醒1位好友任意消费，你得7元').count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})

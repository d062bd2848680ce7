import { http as mock, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { apiReply } from '../../../../standin/replies'
import { promotedOf } from '../../../../standin/routes/referral'
import { installFakeCanvas } from '@/components/Poster/fakeCanvas'
import * as album from '@/platform/album'
import { drive, platformRecords } from '@/platform/records'
import { modals, toasts } from '@/test/feedback'
import { mountShell } from '@/test/mountShell'
import { openPageOnClock, type PageHarness } from '@/test/pages'
import { useStandin } from '@/test/standin'
import { apiBase } from '@/utils/apiBase'
import InviteFriends from './InviteFriends.vue'

vi.mock('@/platform/album', async (original) => ({
  ...(await original<typeof import('@/platform/album')>()),
  getImageInfo: vi.fn(async (path: string) => ({ path, width: 100, height: 100 })),
  openPicture: vi.fn(async (path: string) => ({ src: path }) as unknown as HTMLImageElement),
}))

const PAGE = 'pages/tabbar/moneyMakTask/InviteFriends'
const INVITES = `${apiBase.buyer}/offline/promotion/bill/findInviteMemberPage`
const { standin, server, loginAs } = useStandin()

let harness: PageHarness
beforeEach(() => {
  asked = []
  installFakeCanvas()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})

const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const page = () => harness.top()
const labels = () =>
  page()
    .findAll('.invite-card__label')
    .map((node) => node.text())
const cardTexts = () =>
  page()
    .findAll('.invite-card')
    .map((node) => node.text().replace(/\s+/g, ''))
// the pages asked of the overriding handlers below
let asked: string[] = []
const pagesAsked = () => asked
const note = (request: Request) => asked.push(new URL(request.url).searchParams.get('pageNumber') ?? '')
const button = (name: string) =>
  page()
    .findAll('button')
    .find((node) => node.text() === name || node.attributes('aria-label') === name)!

async function open(memberId = '1001') {
  loginAs(memberId)
  harness = await openPageOnClock({ [PAGE]: InviteFriends }, '/' + PAGE, '/pages/tabbar/moneyMakTask/index')
}

/** Answers the invites of today as `total` invites in pages of ten. */
function invitesToday(total: number) {
  server.use(
    mock.get(INVITES, ({ request }) => {
      note(request)
      const pageNumber = Number(new URL(request.url).searchParams.get('pageNumber'))
      const records = Array.from({ length: total }, (_, at) => ({ prizeNum: 30, prizeName: '金币', earningsStatus: at % 2 }))
      return HttpResponse.json(
        apiReply({ records: records.slice((pageNumber - 1) * 10, pageNumber * 10), pages: Math.ceil(total / 10), total }),
      )
    }),
  )
}

async function scrollStripToEnd() {
  await page().get('.invite__strip').trigger('scroll')
  await advance(100)
  await advance(1000)
  await advance(10)
}

describe('the invite-friends page', () => {
  it("shows the member's code, the activity's end, the reward, the counts and today's invites", async () => {
    await open()
    const text = page().text()
    expect(text).toContain('我的邀请码：138****0001')
    expect(page().get('.invite__end').text()).toMatch(/^截止时间：\d{4}-\d{2}-\d{2}$/)
    expect(page().get('.invite__tag').text()).toBe('今日邀第1人+30金币')
    expect(page().get('.invite__box-tag').text()).toBe('+30金币')
    const figures = page()
      .findAll('.invite__figure')
      .map((node) => node.text().replace(/\s+/g, ''))
    const promoted = promotedOf(standin.state, '1001').length
    expect(figures[0]).toBe(`好友注册${promoted}人`)
    expect(figures[1]).toBe('好友消费3人')
    expect(figures[2]).toMatch(/^我的收益\d+\.\d{2}元$/)
    expect(text).toContain('提醒1位好友任意消费，你得7元')
    expect(labels()).toHaveLength(10)
    expect(
      page()
        .findAll('.vertical-notice__swipe .van-swipe-item')
        .map((node) => node.text()),
    ).toEqual(['138****2201 邀请好友获得3元', '159****0876 好友首次消费获得7元'])
  })

  it.each([
    [0, ['邀请立得', ...Array.from({ length: 9 }, (_, at) => `第${at + 2}位`)], ['1']],
    [3, ['第1位', '第2位', '第3位', '邀请立得', ...Array.from({ length: 6 }, (_, at) => `第${at + 5}位`)], ['1', '2']],
  ])('with %i invites today labels the ten cards, and the strip end loads what is left', async (count, shown, asked) => {
    invitesToday(count)
    await open()
    expect(labels()).toEqual(shown)
    await scrollStripToEnd()
    await scrollStripToEnd()
    expect(labels()).toHaveLength(10)
    expect(pagesAsked()).toEqual(asked)
  })

  it('with twelve invites loads the second page a second after the strip end, then nothing more', async () => {
    invitesToday(12)
    await open()
    expect(labels()).toEqual(Array.from({ length: 10 }, (_, at) => `第${at + 1}位`))
    expect(cardTexts()[0]).toBe('第1位¥10+30金币已领取10元')
    expect(cardTexts()[1]).toBe('第2位¥10+30金币待领取7元')
    await page().get('.invite__strip').trigger('scroll')
    await advance(1000)
    expect(pagesAsked()).toEqual(['1'])
    await advance(200)
    expect(labels()).toEqual([
      ...Array.from({ length: 12 }, (_, at) => `第${at + 1}位`),
      '邀请立得',
      ...Array.from({ length: 7 }, (_, at) => `第${at + 14}位`),
    ])
    await scrollStripToEnd()
    expect(pagesAsked()).toEqual(['1', '2'])
  })

  it('asks a failed later page again at the next strip end', async () => {
    invitesToday(12)
    await open()
    server.use(
      mock.get(
        INVITES,
        ({ request }) => {
          note(request)
          return HttpResponse.json({ code: 500, success: false, message: '', result: null })
        },
        { once: true },
      ),
    )
    await scrollStripToEnd()
    expect(labels()).toHaveLength(10)
    await scrollStripToEnd()
    expect(labels()).toHaveLength(20)
    expect(pagesAsked()).toEqual(['1', '2', '2'])
  })

  it('copies the whole invite code', async () => {
    drive('clipboard', '')
    await open()
    await button('复制邀请码').trigger('click')
    await advance(0)
    expect(platformRecords({ capability: 'clipboard', call: 'setClipboardData' }).map((entry) => entry.args.text)).toEqual(['13800000001'])
    expect(toasts()).toEqual(['复制成功'])
  })

  it.each([
    ['规则', '/pages/tabbar/moneyMakTask/signInRules'],
    ['更多', '/pages/pageA/promotion/numberPromoters'],
    ['收益统计', '/pages/pageA/promotion/promotion'],
    ['金币明细', '/pages/mine/goldcoinsDetails'],
    ['面对面邀请', '/pages/pageA/promotion/share'],
  ])('"%s" opens %s', async (name, path) => {
    await open()
    await button(name).trigger('click')
    await advance(10)
    expect('/' + harness.shell.top()!.route).toBe(path)
  })

  it('opens the invite popup, and the poster over it, which saves to the album', async () => {
    await open()
    await page().get('.invite__earn').trigger('click')
    await advance(10)
    const sheet = document.querySelector<HTMLElement>('.bottom-sheet__panel')!
    expect(sheet.textContent).toContain('邀好友 赚收益')
    const posterButton = [...sheet.querySelectorAll('button')].find((node) => node.textContent === '生成海报')!
    posterButton.click()
    await advance(200)
    const mask = document.querySelector<HTMLElement>('.poster')!
    expect(mask.style.display).not.toBe('none')
    expect(sheet.isConnected).toBe(true)
    const save = [...mask.querySelectorAll('button')].find((node) => node.textContent === '保存到相册')!
    save.click()
    await advance(10)
    expect(platformRecords({ capability: 'album', call: 'saveImageToPhotosAlbum' })).toHaveLength(1)
    expect(toasts()).toEqual(['保存成功'])
    expect(mask.style.display).toBe('none')
    // the poster's QR code is the member's plain invitation link
    const codeDrawn = vi.mocked(album.openPicture).mock.calls.map(([path]) => path)
    expect(codeDrawn.some((path) => path.startsWith('blob:'))).toBe(true)
  })

  it('asks a visitor to log in and asks the servers nothing', async () => {
    const visitor = mountShell({ [PAGE]: InviteFriends })
    onTestFinished(() => visitor.unmount())
    await visitor.shell.reLaunch('/' + PAGE)
    await advance(10)
    expect(modals().map((modal) => modal.content)).toEqual(['您还未登录，请先登录'])
    expect(standin.state.requests.filter((request) => /findInviteMemberPage|getInviteMemberCount/.test(request.path))).toEqual([])
  })
})

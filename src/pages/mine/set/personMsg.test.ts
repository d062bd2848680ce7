import { http as mock, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { upload } from '@/api/content'
import { chooseImage } from '@/platform/album'
import { PlatformError } from '@/platform/errors'
import { storage } from '@/utils/storage'
import PersonMsg from './personMsg.vue'
import { openPage, toastTitles } from '@/test/pages'
import { useStandin } from '@/test/standin'

vi.mock('@/platform/album', async (original) => ({
  ...(await original<typeof import('@/platform/album')>()),
  chooseImage: vi.fn(),
}))

const PATH = 'pages/mine/set/personMsg'
const SAVE_PATH = '/buyer/buyer/passport/member'
const { standin, server, loginAs } = useStandin()

async function open(memberId: string, changes = {}) {
  const session = loginAs(memberId, changes)
  const shell = await openPage({ [PATH]: PersonMsg }, `/${PATH}`)
  await settle()
  expect(standin.state.requests.filter((r) => r.path.includes('/task/task/index/'))).toHaveLength(2)
  const page = shell.top()
  const value = (row: string) => page.find(`.person-msg__row--${row} .person-msg__value`).text()
  const reward = () => document.querySelector('.reward')
  const rewardShown = () => (reward() as HTMLElement | null)?.style.display !== 'none' && reward() !== null
  return { shell, page, value, rewardShown, session }
}

const saves = () => standin.state.requests.filter((r) => r.method === 'PUT' && r.path === SAVE_PATH)

describe('the profile rows', () => {
  it('shows the stored member, the masked mobile and the missing face', async () => {
    const view = await open('1001')
    expect(view.value('name')).toContain('禾小粒')
    expect(view.value('id')).toBe('1001')
    expect(view.value('mobile')).toContain('138****0001')
    expect(view.value('birthday')).toContain('1990-01-01')
    expect(view.page.find('.person-msg__face').attributes('src')).toBe('/static/missing-face.png')
  })

  it.each([
    [1, '男'],
    [0, '女'],
    [undefined, '女'],
  ])('shows sex %s as %s', async (sex, text) => {
    const view = await open('1001', { sex })
    expect(view.value('sex')).toContain(text)
  })

  it('opens the mobile binding with the user name and the address list', async () => {
    const view = await open('1001')
    await view.page.find('.person-msg__row--mobile').trigger('click')
    await settle()
    expect(view.shell.shell.top()?.route).toBe('pages/mine/set/securityCenter/bindMobile')
    expect(view.shell.shell.top()?.options).toEqual({ username: 'demo1001', isBind: 'true' })
  })
})

describe('saving', () => {
  it('saves a new nickname and stores the record the server answered', async () => {
    const view = await open('1001')
    await view.page.find('.person-msg__row--name').trigger('click')
    const input = view.page.find('.person-msg__name-input input')
    expect((input.element as HTMLInputElement).value).toBe('禾小粒')
    await input.setValue('新名字')
    await view.page.find('.person-msg__dialog .van-dialog__confirm').trigger('click')
    await settle()
    expect(storage.getUserInfo()).toMatchObject({ nickName: '新名字' })
    expect(view.value('name')).toContain('新名字')
    expect(standin.state.members[0].nickName).toBe('新名字')
  })

  it('keeps the stored record when the save fails with HTTP 500', async () => {
    standin.state.failures.push({ path: SAVE_PATH, mode: 'error', times: 1 })
    const view = await open('1001')
    await view.page.find('.person-msg__row--sex').trigger('click')
    await view.page.findAll('.van-action-sheet__item')[0].trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    expect(storage.getUserInfo()).toMatchObject({ sex: 1 })
  })

  it('keeps the stored record when the server refuses the save with HTTP 200', async () => {
    const view = await open('1001')
    await view.page.find('.person-msg__row--name').trigger('click')
    await view.page.find('.person-msg__name-input input').setValue('x'.repeat(16))
    // the server's own limit counts characters; seventeen of them are refused
    server.use(
      mock.put(`*${SAVE_PATH}`, () => HttpResponse.json({ success: false, code: 400, message: '昵称不能超过16个字', result: null })),
    )
    await view.page.find('.person-msg__dialog .van-dialog__confirm').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['昵称不能超过16个字'])
    expect(storage.getUserInfo()).toMatchObject({ nickName: '禾小粒' })
  })
})

describe('the avatar', () => {
  const picked = () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'face.png', { type: 'image/png' })
    vi.mocked(chooseImage).mockResolvedValue({
      tempFilePaths: ['blob:face'],
      tempFiles: [{ path: 'blob:face', size: 3, name: 'face.png', file }],
    })
  }

  it('uploads the picked picture with the token and saves its address', async () => {
    picked()
    const sent: { field: unknown; token: string | null }[] = []
    server.use(
      mock.post(upload, async ({ request }) => {
        sent.push({ field: (await request.formData()).get('file'), token: request.headers.get('accessToken') })
        return HttpResponse.text(JSON.stringify({ success: true, code: 200, result: 'https://img.example/face.png' }))
      }),
    )
    const view = await open('1001')
    await view.page.find('.person-msg__row--face').trigger('click')
    await settle()
    expect(storage.getUserInfo()).toMatchObject({ face: 'https://img.example/face.png' })
    expect(sent).toHaveLength(1)
    expect(sent[0].field).toBeInstanceOf(File)
    expect(sent[0].token).toBe(view.session.token)
    expect(view.page.find('.person-msg__face').attributes('src')).toBe('https://img.example/face.png')
  })

  it.each([
    ['a failed upload', () => HttpResponse.text('oops', { status: 500 })],
    ['a reply without result', () => HttpResponse.text(JSON.stringify({ success: false, code: 500, message: '上传失败' }))],
    ['a reply that is not JSON', () => HttpResponse.text('<html>')],
    ['an address that is not http', () => HttpResponse.text(JSON.stringify({ result: 'javascript:alert(1)' }))],
    ['no connection', () => HttpResponse.error()],
  ])('keeps the old picture and saves nothing after %s', async (_, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    picked()
    server.use(mock.post(upload, reply))
    const view = await open('1001')
    await view.page.find('.person-msg__row--face').trigger('click')
    await settle()
    expect(saves()).toHaveLength(0)
    expect(view.page.find('.person-msg__face').attributes('src')).toBe('/static/missing-face.png')
  })

  it('does nothing when the pick is cancelled', async () => {
    vi.mocked(chooseImage).mockRejectedValue(new PlatformError('album', 'cancelled', '未选择图片'))
    const view = await open('1001')
    await view.page.find('.person-msg__row--face').trigger('click')
    await settle()
    expect(saves()).toHaveLength(0)
  })
})

describe('the profile reward', () => {
  it('is announced at load for a completed, unclaimed task and claimed with " 开心收下 "', async () => {
    const view = await open('1002')
    expect(view.rewardShown()).toBe(true)
    expect(document.querySelector('.reward')!.textContent).toContain('获得50个金币')
    expect([...document.querySelectorAll('.reward__coin')].map((coin) => coin.getAttribute('src'))).toEqual([
      '/static/task/jin-1.gif',
      '/static/task/jin-2.gif',
    ])
    ;(document.querySelector('.reward__accept') as HTMLElement).click()
    await settle()
    expect(toastTitles()).toEqual(['领取成功'])
    expect(view.rewardShown()).toBe(false)
    expect(standin.state.wallets.get('1002')!.goldCoin).toBe(350)
  })

  it('is never announced once claimed', async () => {
    const view = await open('1001')
    expect(view.rewardShown()).toBe(false)
  })

  it("shows the server's msg when the claim is refused", async () => {
    const view = await open('1002')
    standin.state.failures.push({ path: '/task/claim/completeInformation', mode: 'error', times: 1 })
    ;(document.querySelector('.reward__accept') as HTMLElement).click()
    await settle()
    expect(toastTitles()).toEqual(['服务器异常'])
    expect(view.rewardShown()).toBe(false)
  })

  it('is announced as soon as the missing birthday is picked, before the save answers', async () => {
    standin.state.failures.push({ path: SAVE_PATH, mode: 'hang', times: 1 })
    const view = await open('1003', { mobile: '13800000003', sex: 1, birthday: '' })
    expect(view.rewardShown()).toBe(false)
    await view.page.find('.person-msg__row--birthday').trigger('click')
    await view.page.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    expect(view.rewardShown()).toBe(true)
    expect(view.value('birthday')).toContain('1990-01-01')
  })

  it('counts an absent sex as set and an absent birthday as missing', async () => {
    standin.state.failures.push({ path: SAVE_PATH, mode: 'hang', times: 2 })
    const view = await open('1003', { mobile: '13800000003', sex: undefined, birthday: undefined })
    await view.page.find('.person-msg__row--name').trigger('click')
    await view.page.find('.person-msg__dialog .van-dialog__confirm').trigger('click')
    await settle()
    expect(saves()).toHaveLength(1)
    expect(view.rewardShown()).toBe(false)
    await view.page.find('.person-msg__row--birthday').trigger('click')
    await view.page.find('.van-picker__confirm').trigger('click')
    await settle()
    expect(saves()).toHaveLength(2)
    expect(view.rewardShown()).toBe(true)
  })
})

/*
 * Tests the mini-program login page with the platform's services replaced by fakes, from the
 * agreement tick to the stored session. A login runs in two steps: the login button leads to a
 * request for the phone number, and the authorise button then sends phone data, profile and login
 * code to the server in one call. The fakes sit on the shared miniProgram object, so a case sets
 * them before openLogin.
 */
import { http as mock, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/settle'
import { storage } from '@/utils/storage'
import { miniProgram, type MiniProgramServices } from '@/platform/miniProgram'
import WechatMPLogin from './wechatMPLogin.vue'
import { openPage, routes, toastTitles } from '@/test/pages'
import { useStandin } from '@/test/standin'
import { issueToken } from '../../../standin/data'

const LOGIN = 'pages/passport/wechatMPLogin'
const { standin, server } = useStandin()
const original = miniProgram.services
// Without this reset the fakes of one case would carry over into the next, and the case without a
// login code depends on the original services.
afterEach(() => {
  miniProgram.services = original
})

/**
 * Only the phone reply varies: an empty object stands for a member who gave no number, while login
 * code and profile succeed.
 */
function services(phone: { encryptedData?: string; iv?: string }): MiniProgramServices {
  return {
    showShareMenu: vi.fn(),
    login: async () => ({ errMsg: 'login:ok', code: 'mp-code' }),
    getUserProfile: async () => ({
      encryptedData: 'profile-data',
      iv: 'profile-iv',
      userInfo: { nickName: '小程序用户', avatarUrl: 'https://img.example/a.png' },
    }),
    getPhoneNumber: async () => phone,
  }
}

async function openLogin() {
  const shell = await openPage({ [LOGIN]: WechatMPLogin }, `/${LOGIN}`)
  const page = shell.top()
  const button = (text: string) => page.findAll('button').find((b) => b.text() === text)!
  return { shell, page, button }
}

describe('the mini-program login', () => {
  it('tells the member when the platform gives no login code', async () => {
    await openLogin()
    expect(toastTitles()).toEqual(['系统异常，请联系管理员！'])
  })

  it('asks for the agreement first', async () => {
    miniProgram.services = services({})
    const view = await openLogin()
    await view.button('登录').trigger('click')
    expect(toastTitles()).toEqual(['请勾选协议'])
  })

  it('logs in with the phone number, stores the session and goes back', async () => {
    miniProgram.services = services({ encryptedData: 'phone-data', iv: 'phone-iv' })
    const sent: unknown[] = []
    // A handler added with server.use is matched before the ones already set up, so this one
    // answers the login call and keeps its body for comparison.
    server.use(
      mock.post('*/passport/connect/mpAutoLogin', async ({ request }) => {
        sent.push(await request.json())
        return HttpResponse.json({
          success: true,
          code: 200,
          message: '',
          result: { accessToken: issueToken('1001', 600, standin.state.now()), refreshToken: 'r' },
        })
      }),
    )
    const view = await openLogin()
    await view.page.find('.van-checkbox').trigger('click')
    await view.button('登录').trigger('click')
    await settle()
    expect(view.page.text()).toContain('为了更好地用户体验，需要您授权手机号')
    await view.button('去授权').trigger('click')
    await settle()
    expect(routes()).toEqual(['pages/tabbar/user/index'])
    // The encrypted data and iv must be those of the phone reply, not "profile-data" and
    // "profile-iv"; the profile supplies just the picture and the name.
    expect(sent).toEqual([
      { encryptedData: 'phone-data', iv: 'phone-iv', code: 'mp-code', image: 'https://img.example/a.png', nickName: '小程序用户' },
    ])
    expect(toastTitles()).toEqual(['登录成功!'])
    expect(storage.getUserInfo()).toMatchObject({ id: '1001' })
    expect(storage.getHasLogin()).toBe(true)
  })

  it('asks again for the phone number when it was not given', async () => {
    miniProgram.services = services({})
    const view = await openLogin()
    await view.page.find('.van-checkbox').trigger('click')
    await view.button('登录').trigger('click')
    await settle()
    expect(view.page.text()).toContain('去授权')
    await view.button('去授权').trigger('click')
    await settle()
    expect(toastTitles()).toEqual(['请授予手机号码权限，手机号码会和会员系统用户绑定！'])
  })
})

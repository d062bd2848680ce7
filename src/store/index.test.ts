import { mount } from '@vue/test-utils'
import { defineComponent, h, watchEffect } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/utils/storage'
import { controlKit, createStore, installStore, store, useStore, type StoreState } from './index'

afterEach(() => {
  vi.useRealTimers()
})

describe('the session values', () => {
  it('start empty on a fresh installation', () => {
    expect(createStore().state).toMatchObject({
      userInfo: {},
      token: '',
      freshToken: '',
      remark: [],
      canUseCoupons: [],
      cantUseCoupons: [],
      shareLink: '',
      isShowToast: true,
      isPayMoney: false,
    })
  })

  it('survive a restart: a new store starts from what the login stored', () => {
    const running = createStore()
    storage.setAccessToken('access-1')
    storage.setRefreshToken('refresh-1')
    storage.setUserInfo({ id: '1001', nickName: '小禾' })
    running.setToken('access-1')
    running.setFreshToken('refresh-1')
    running.login({ id: '1001', nickName: '小禾' })

    const restarted = createStore()
    expect(restarted.state).toMatchObject({ token: 'access-1', freshToken: 'refresh-1', userInfo: { id: '1001', nickName: '小禾' } })
  })

  it('start from the empty session a logout leaves', () => {
    storage.setAccessToken('')
    storage.setRefreshToken('')
    storage.setUserInfo({})
    expect(createStore().state).toMatchObject({ token: '', freshToken: '', userInfo: {} })
  })

  it('start empty from a member record that is no record', () => {
    localStorage.setItem('helili:user_info_obj', JSON.stringify('garbage'))
    localStorage.setItem('helili:access_token_key', JSON.stringify(42))
    expect(createStore().state).toMatchObject({ userInfo: {}, token: '' })
  })

  it('keep the checkout values out of a restart', () => {
    const running = createStore()
    running.setRemark([{ remark: '少放辣', storeId: 's1' }])
    running.state.canUseCoupons = [{ id: 'c1' }]
    expect(createStore().state).toMatchObject({ remark: [], canUseCoupons: [] })
  })
})

describe('mutations', () => {
  it.each<[string, (s: ReturnType<typeof createStore>) => void, Partial<StoreState>]>([
    ['login', (s) => s.login({ id: '7', mobile: '13800138000' }), { userInfo: { id: '7', mobile: '13800138000' } }],
    ['setToken', (s) => s.setToken('access-7'), { token: 'access-7' }],
    ['setFreshToken', (s) => s.setFreshToken('refresh-7'), { freshToken: 'refresh-7' }],
    ['setRemark', (s) => s.setRemark([{ remark: '不要葱', storeId: 's2' }]), { remark: [{ remark: '不要葱', storeId: 's2' }] }],
    ['setIsPayMoney', (s) => s.setIsPayMoney(true), { isPayMoney: true }],
  ])('%s replaces its value and writes nothing to storage', (_, commit, expected) => {
    const s = createStore()
    commit(s)
    expect(s.state).toMatchObject(expected)
    expect(storage.getAccessToken()).toBe('')
    expect(storage.getUserInfo()).toBe('')
  })

  it('clearSession forgets the session copy and nothing else', () => {
    const s = createStore()
    s.login({ id: '7' })
    s.setToken('a')
    s.setFreshToken('r')
    s.setRemark([{ remark: 'x', storeId: 's' }])
    s.clearSession()
    expect(s.state).toMatchObject({ userInfo: {}, token: '', freshToken: '', remark: [{ remark: 'x', storeId: 's' }] })
  })

  it('shows a mutation and a direct assignment to every reader at once', () => {
    const s = createStore()
    const seen: unknown[] = []
    const stop = watchEffect(() => seen.push([s.state.token, s.state.cantUseCoupons.length]), { flush: 'sync' })
    s.setToken('a')
    s.state.cantUseCoupons = [{ id: 'c1' }, { id: 'c2' }]
    stop()
    expect(seen).toEqual([
      ['', 0],
      ['a', 0],
      ['a', 2],
    ])
  })
})

describe('the slider check key', () => {
  it('is a fresh non-empty key in each run', () => {
    const first = createStore().state.verificationKey
    expect(first).toMatch(/^[A-Za-z0-9]{32}$/)
    expect(createStore().state.verificationKey).not.toBe(first)
  })

  it.each<[string, (key: string) => unknown, string | undefined, boolean]>([
    ['the key itself', (key) => key, undefined, true],
    ['another key', () => 'another', undefined, false],
    ['the empty text', () => '', undefined, false],
    ['no text', () => 42, undefined, false],
    ['the empty text against an emptied key', () => '', '', false],
  ])('passes with %s: %s', (_, sent, storeKey, passes) => {
    const s = createStore()
    if (storeKey !== undefined) s.state.verificationKey = storeKey
    expect(s.passesVerification(sent(s.state.verificationKey))).toBe(passes)
  })
})

describe('installStore', () => {
  it('registers the store, the theme colours and the control kit app-wide', () => {
    const Probe = defineComponent({
      setup() {
        return { injected: useStore() }
      },
      render() {
        return h('p', [
          this.$mainColor,
          ' ',
          this.$lightColor,
          ' ',
          String(this.$store === this.injected),
          ' ',
          String(this.$u.test.mobile('13800138000')),
        ])
      },
    })
    const wrapper = mount(Probe, { global: { plugins: [{ install: installStore }] } })
    expect(wrapper.text()).toBe('#ff3c2a #ff6b35 true true')
    expect(wrapper.vm.injected).toBe(store)
  })

  it('leaves pages outside an app with the shared store', () => {
    expect(useStore()).toBe(store)
  })
})

describe('the control kit', () => {
  it.each<[unknown, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    [' 13800138000 ', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [undefined, false],
  ])('test.mobile(%j) is %s', (value, valid) => {
    expect(controlKit.test.mobile(value)).toBe(valid)
  })

  it('throttle runs the first call of each period', () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const throttled = controlKit.throttle(handler, 500)
    throttled(1)
    throttled(2)
    vi.advanceTimersByTime(500)
    throttled(3)
    expect(handler.mock.calls).toEqual([[1], [3]])
  })

  it('debounce runs once after the calls pause, with the last arguments', () => {
    vi.useFakeTimers()
    const handler = vi.fn()
    const debounced = controlKit.debounce(handler, 300)
    debounced('a')
    vi.advanceTimersByTime(200)
    debounced('b')
    vi.advanceTimersByTime(299)
    expect(handler).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(handler.mock.calls).toEqual([['b']])
  })
})

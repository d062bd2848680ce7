/*
 * Checks which store values live in the session and local storage and which last only as long as
 * one store. A restart is played by calling createStore() again, which reloads the session from
 * local storage before building its state. The session values are computed from the shared
 * sessionState, while remarks, coupons and flags belong to each store. The tests therefore compare
 * the store's state, sessionState and storage after each mutation.
 */
import { watchEffect } from 'vue'
import { describe, expect, it } from 'vitest'
import { endSession, sessionState } from '@/session'
import { storage } from '@/utils/storage'
import { createStore, store, useStore, type StoreState } from './index'

describe('the session values', () => {
  it('start empty on a fresh installation', () => {
    // verificationKey is left out because it is random for each store; toMatchObject ignores keys
    // that are not listed.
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

  it('survive a restart: a new store starts from what the login committed', () => {
    const running = createStore()
    running.setToken('access-1')
    running.setFreshToken('refresh-1')
    running.login({ id: '1001', nickName: '小禾' })

    const restarted = createStore()
    expect(restarted.state).toMatchObject({ token: 'access-1', freshToken: 'refresh-1', userInfo: { id: '1001', nickName: '小禾' } })
  })

  it('follow the session when it ends, without a mutation of the store', () => {
    const s = createStore()
    s.setToken('access-1')
    s.login({ id: '1001' })
    // This goes past the store: its session values follow because they are computed from
    // sessionState.
    endSession()
    expect(s.state).toMatchObject({ token: '', freshToken: '', userInfo: {} })
  })

  it('start empty from a member record that is no record', () => {
    // Both entries are valid JSON of the wrong type, so parsing alone does not reject them.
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
  // Each row gives the name, the mutation, the expected state, a storage reader and the value it
  // should return. The reader is a function so that it runs after the commit.
  it.each<[string, (s: ReturnType<typeof createStore>) => void, Partial<StoreState>, () => unknown, unknown]>([
    [
      'login',
      (s) => s.login({ id: '7', mobile: '13800138000' }),
      { userInfo: { id: '7', mobile: '13800138000' } },
      () => [storage.getUserInfo(), storage.getHasLogin()],
      [{ id: '7', mobile: '13800138000' }, true],
    ],
    ['setToken', (s) => s.setToken('access-7'), { token: 'access-7' }, () => storage.getAccessToken(), 'access-7'],
    ['setFreshToken', (s) => s.setFreshToken('refresh-7'), { freshToken: 'refresh-7' }, () => storage.getRefreshToken(), 'refresh-7'],
  ])('%s replaces its value and keeps local storage in step', (_, commit, expected, stored, value) => {
    const s = createStore()
    commit(s)
    expect(s.state).toMatchObject(expected)
    expect(sessionState).toMatchObject(expected)
    expect(stored()).toEqual(value)
  })

  it.each<[string, (s: ReturnType<typeof createStore>) => void, Partial<StoreState>]>([
    ['setRemark', (s) => s.setRemark([{ remark: '不要葱', storeId: 's2' }]), { remark: [{ remark: '不要葱', storeId: 's2' }] }],
    ['setIsPayMoney', (s) => s.setIsPayMoney(true), { isPayMoney: true }],
  ])('%s replaces its value and writes nothing to storage', (_, commit, expected) => {
    const s = createStore()
    commit(s)
    expect(s.state).toMatchObject(expected)
    // This counts every key, so storage must be empty when the test starts.
    expect(localStorage.length).toBe(0)
  })

  it('setToken keeps the refresh token and setFreshToken the access token', () => {
    const s = createStore()
    s.setToken('a')
    s.setFreshToken('r')
    // Each setter passes on the other token from sessionState: the pair goes from a and empty, to
    // a and r, to b and r.
    s.setToken('b')
    expect([storage.getAccessToken(), storage.getRefreshToken()]).toEqual(['b', 'r'])
  })

  it('shows a mutation and a direct assignment to every reader at once', () => {
    const s = createStore()
    const seen: unknown[] = []
    // The sync flush records each change as it happens; a queued run would be lost to stop()
    // below.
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

it('leaves pages outside an app with the shared store', () => {
  // No injection context exists here, so useStore() returns the module's store; toBe checks that
  // it is the same object.
  expect(useStore()).toBe(store)
})

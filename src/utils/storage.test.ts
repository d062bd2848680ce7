/*
 * Checks the storage accessors against the platform's store underneath them, so that an accessor
 * using the wrong key fails even when its own setter and getter agree. The keys are written out as
 * literal text instead of imported, which pins the names that already stored data depends on.
 */
import { describe, expect, it } from 'vitest'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { storage } from './storage'

type Accessors = typeof storage
/**
 * Maps each accessor name to itself or to never, then indexes by all names, which leaves a union
 * of the set names; the remove accessors fall into neither union.
 */
type Setter = { [K in keyof Accessors]: K extends `set${string}` ? K : never }[keyof Accessors]
type Getter = { [K in keyof Accessors]: K extends `get${string}` ? K : never }[keyof Accessors]

describe('storage accessors', () => {
  // Falsy values such as 0, false and '' are among the rows because they must come back as stored.
  // A null getter marks a key that has only a setter.
  it.each<[string, Setter, Getter | null, unknown]>([
    ['inviter', 'setInviter', 'getInviter', 'inv-1'],
    ['autoCp', 'setAutoCp', 'getAutoCp', 0],
    ['hotWords', 'setHotWords', 'getHotWords', ['米', '面']],
    ['show', 'setShow', 'getShow', false],
    ['face_login', 'setFaceLogin', 'getFaceLogin', true],
    ['finger_login', 'setFingerLogin', 'getFingerLogin', false],
    ['user_info_obj', 'setUserInfo', 'getUserInfo', { id: '1001', nickName: '禾小粒', sex: 0 }],
    ['TALK_TO_USER', 'setTalkToUser', 'getTalkToUser', { to: 'a' }],
    ['uuid_key', 'setUuid', 'getUuid', 'device-1'],
    ['orderUuid', 'setOrderUuid', 'getOrderUuid', 'order-1'],
    ['has_login_key', 'setHasLogin', 'getHasLogin', false],
    ['access_token_key', 'setAccessToken', 'getAccessToken', ''],
    ['cart_backbtn', 'setCartBackbtn', null, 1],
    ['refresh_token_key', 'setRefreshToken', 'getRefreshToken', 'refresh'],
    ['aftersale_data', 'setAfterSaleData', 'getAfterSaleData', { storeName: '店', num: 2 }],
    ['imGoodId', 'setImGoodsLink', 'getImGoodsLink', 'goods-1'],
  ])('%s: %s writes, %s reads back the same value', (key, setter, getter, value) => {
    ;(storage[setter] as (value: unknown) => void)(value)
    expect(getStorageSync(key)).toEqual(value)
    if (getter) expect(storage[getter]()).toEqual(value)
  })

  // The rows above write these same keys, so the store has to be empty again when these run.
  it.each<Getter>(['getInviter', 'getUserInfo', 'getAccessToken', 'getHasLogin', 'getAfterSaleData', 'getOrderUuid'])(
    '%s reads a missing key as the empty text',
    (getter) => expect(storage[getter]()).toBe(''),
  )

  it.each([
    ['uuid_key', 'removeUuid', 'getUuid'],
    ['access_token_key', 'removeAccessToken', 'getAccessToken'],
    ['refresh_token_key', 'removeRefreshToken', 'getRefreshToken'],
    ['aftersale_data', 'removeAfterSaleData', 'getAfterSaleData'],
  ] as const)('%s: %s removes it', (key, remover, getter) => {
    // Written by key, not through the setter, so the remover's own key is what gets tested.
    setStorageSync(key, 'x')
    storage[remover]()
    expect(storage[getter]()).toBe('')
  })

  // An undefined row writes nothing; a stored '' reads just like a missing key, so both answer
  // true.
  it.each([
    [undefined, true],
    ['', true],
    [false, false],
    [true, true],
  ])('getShow with %j stored answers %j', (stored, expected) => {
    if (stored !== undefined) setStorageSync('show', stored)
    expect(storage.getShow()).toBe(expected)
  })
})

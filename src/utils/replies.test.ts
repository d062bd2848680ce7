import { describe, expect, it } from 'vitest'
import { failureText, readReply, REQUEST_FAILED } from './replies'

describe('readReply', () => {
  it.each([
    ['done by success', { success: true, code: 200, message: '', result: { id: 1 } }, 'success', true, { id: 1 }, ''],
    ['refused by success', { success: false, code: 200, message: ' 余额不足 ', result: null }, 'success', false, undefined, '余额不足'],
    ['code 200 judged by success', { code: 200, result: 1 }, 'success', false, undefined, ''],
    ['done by code', { code: 200, result: 'ok' }, 'code', true, 'ok', ''],
    ['done by code as text', { code: '200', result: 'ok' }, 'code', true, 'ok', ''],
    ['refused by code', { success: true, code: 400, message: '参数错误' }, 'code', false, undefined, '参数错误'],
    ['empty body', '', 'success', false, undefined, ''],
    ['text body', '<html>502</html>', 'success', false, undefined, ''],
    ['bare boolean', true, 'success', false, undefined, ''],
    ['array', [1], 'code', false, undefined, ''],
    ['message not text', { success: false, message: 42 }, 'success', false, undefined, ''],
  ] as const)('%s', (_name, body, by, done, result, message) => {
    expect(readReply(body, by)).toMatchObject({ done, result, message })
  })

  it.each([
    [{ success: false, code: 32000, message: '订单已关闭' }, 32000],
    [{ success: false, code: '400' }, 400],
    [{ success: false }, undefined],
    [{ success: false, code: 'x' }, undefined],
  ])('keeps the code of %j', (body, code) => {
    expect(readReply(body).code).toBe(code)
  })

  it('reads the data of a whole response', () => {
    expect(readReply({ statusCode: 200, data: { success: true, result: [1] } })).toMatchObject({ done: true, result: [1], message: '' })
  })

  it('gives the one failure text when the server sent none', () => {
    expect(failureText(readReply({ success: false }))).toBe(REQUEST_FAILED)
    expect(failureText(readReply({ success: false, message: '库存不足' }))).toBe('库存不足')
  })
})

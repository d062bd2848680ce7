// The rules of the mobile and code fields, and the digit-only inputs of the account forms.

// app
import { controlKit } from '@/store'

export const MOBILE_INVALID = '手机号码不正确'
export const CODE_MISSING = '请输入验证码'

/** The text of a broken rule of the mobile field; empty when the number passes. */
export function mobileRule(mobile: string): string {
  return controlKit.test.mobile(mobile) ? '' : MOBILE_INVALID
}

/** The code is required and 4 to 6 characters long. */
export function codeRule(code: string): string {
  const length = code.trim().length
  return length >= 4 && length <= 6 ? '' : CODE_MISSING
}

/** What an input keeps of a text: its digits, at most `max` of them. */
export function digitsOnly(text: unknown, max: number): string {
  return String(text ?? '').replace(/\D+/g, '').slice(0, max)
}

/** The first broken rule of a new payment password and its confirmation; empty when both pass. */
export function payPasswordProblem(password: string, surePassword: string): string {
  if (!password) return '请输入密码'
  if (!/^\d{6}$/.test(password)) return '密码为6位数'
  if (!surePassword) return '请再次输入密码'
  if (password !== surePassword) return '两次密码不一致，请重新输入'
  return ''
}

// The rules of the account forms: the mobile and code fields, and new login and payment passwords.

// app
import { controlKit } from '@/utils/controlKit'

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

/** The first broken rule of a new payment password and its confirmation; empty when both pass. */
export function payPasswordProblem(password: string, surePassword: string): string {
  if (!password) return '请输入密码'
  if (!/^\d{6}$/.test(password)) return '密码为6位数'
  if (!surePassword) return '请再次输入密码'
  if (password !== surePassword) return '两次密码不一致，请重新输入'
  return ''
}

/** The first broken rule of a new login password and its confirmation; empty when both pass. */
export function loginPasswordProblem(password: string, confirmation: string): string {
  if (!password) return '请输入密码!'
  if (password !== confirmation) return '两次输入密码不一致!'
  return ''
}

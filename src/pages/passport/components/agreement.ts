// The agreement rule of the login page: no login of any kind, nor a code for one, before the
// member has ticked the agreements.

// platform
import { showToast } from '@/platform/feedback'

const AGREEMENT_TEXT = '请勾选《隐私协议》《用户协议》'

/** Whether the member has ticked the agreements; tells them to when not. */
export function checkAgreed(agreed: boolean): boolean {
  if (!agreed) showToast({ title: AGREEMENT_TEXT, icon: 'none', duration: 2000 })
  return agreed
}

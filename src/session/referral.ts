// The referral binding of a new member: the inviter named by the install-attribution data that a
// link or an install left on the device.

// platform
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
// app
import { getUserInfo } from '@/api/member'
import { promotionBind } from '@/api/offline'
import { isRecord, readReply } from '@/utils/replies'
import { BIND_DATA_KEY, BIND_PROMOTION_KEY, type UserInfo } from '@/utils/storage'
import { currentMember, isLoggedIn, refreshMember, sessionState } from './index'

export interface Binding {
  id: string
  type: string
}

/** The binding of the install-attribution data, or undefined when the data holds none. */
export function readBinding(stored: unknown): Binding | undefined {
  let data = stored
  if (typeof stored === 'string') {
    try {
      data = JSON.parse(stored)
    } catch {
      return undefined
    }
  }
  if (!isRecord(data) || typeof data.id !== 'string') return undefined
  // an invitation link's id is "seconds-memberId"; the inviter is the member id
  const id = data.id.includes('-') ? data.id.split('-')[1] : data.id
  if (id === '') return undefined
  const type = data.type === undefined || data.type === null ? '' : String(data.type)
  return { id, type }
}

function warn(source: string, error: unknown): void {
  console.warn(`[session/referral] ${source} failed:`, error instanceof Error ? error.message : error)
}

let bindInFlight = false

/**
 * Binds a logged-in member without an inviter to the inviter of the stored install-attribution
 * data. Returns at once; the binding finishes in the background. A bind that got no reply leaves
 * the data for the next call.
 */
export function billCode(): void {
  if (!isLoggedIn() || bindInFlight) return
  if (currentMember()?.promotionParent) return
  const binding = readBinding(getStorageSync(BIND_DATA_KEY))
  if (!binding) return

  const token = sessionState.token
  bindInFlight = true
  let sent: ReturnType<typeof promotionBind>
  try {
    sent = promotionBind({ id: binding.id, type: binding.type })
  } catch (error) {
    bindInFlight = false
    warn('promotionBind', error)
    return
  }
  void sent
    .then(
      async () => {
        bindInFlight = false
        // a refused bind counts like a done one: the data is used up either way
        setStorageSync(BIND_PROMOTION_KEY, true)
        removeStorageSync(BIND_DATA_KEY)
        const reply = readReply(await getUserInfo(), 'success')
        // the record shows the new inviter; it is the session's only while that session lasts
        if (reply.done && isRecord(reply.result)) refreshMember(reply.result as UserInfo, token)
      },
      (error: unknown) => {
        bindInFlight = false
        warn('promotionBind', error)
      },
    )
    .catch((error: unknown) => warn('getUserInfo', error))
}

// The face-to-face invitation link: the plain member id on the mall web host until the first host
// reply, then "seconds-memberId" on the host of the content text, renewed on every show and every
// 60 s while the page shows.

// Vue
import { ref } from 'vue'
// app
import { getTipsText } from '@/api/promotionBill'
import { hostOfReply, inviteLink, mallHost, timedInviteId } from '@/composables/inviteLink'

export const RENEW_EVERY_MS = 60000

export function useRenewedLink(memberId: () => string | undefined) {
  const firstId = memberId()
  const id = ref(firstId ? inviteLink({ host: mallHost(), id: firstId, rootRoute: true }) : '')
  let timer: ReturnType<typeof setInterval> | undefined

  async function promotionPath(): Promise<void> {
    let response
    try {
      response = await getTipsText('PROMOTION_IMAGE_SETTING')
    } catch (error) {
      // no reply: the link stays as it is until the next renewal
      console.warn('[promotion/share] the landing host could not be looked up:', error instanceof Error ? error.message : error)
      return
    }
    const member = memberId()
    if (!member) return
    const host = hostOfReply(response) ?? mallHost()
    id.value = inviteLink({ host, id: timedInviteId(member, Date.now()), rootRoute: true })
  }

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    stop()
    void promotionPath()
    timer = setInterval(() => void promotionPath(), RENEW_EVERY_MS)
  }

  return { id, start, stop, promotionPath }
}

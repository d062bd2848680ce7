// The newcomer gift of the home tab. A member whose gift is still to be received is offered it at
// every show until it is claimed; a visitor who is not logged in is offered it at every show until
// closing it once on this page (taking it leads to the login page).

// Vue
import { ref, shallowRef } from 'vue'
// platform
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
// app
import { newcomerGiftPack } from '@/api/claimTask'
import { getUserInfo } from '@/api/member'
import { registerGift } from '@/api/task'
import { navigateToLogin } from '@/session/guards'
import type { UserInfo } from '@/session'
import { isRecord, readReply } from '@/utils/replies'

const SOURCE = '[components/NewcomerGift]'

type Row = Record<string, unknown>

function rowsOf(value: unknown): Row[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

export function useNewcomerGift() {
  const giftShow = ref(false)
  const goldCoinList = shallowRef<Row[]>([])
  const couponList = shallowRef<Row[]>([])
  // closed without taking it, on this page instance
  let flg = false
  let claiming = false

  async function offer(): Promise<void> {
    let reply
    try {
      reply = readReply(await registerGift(), 'code')
    } catch (error) {
      console.warn(SOURCE, 'the gift could not be asked for:', error instanceof Error ? error.message : error)
      return
    }
    if (!reply.done) return
    const result = isRecord(reply.result) ? reply.result : {}
    goldCoinList.value = rowsOf(result.prizeList)
    couponList.value = rowsOf(result.couponList)
    giftShow.value = true
  }

  /** At a show: a member is asked whether the gift is still due; a visitor is offered it unless closed once. */
  async function offerOnShow(member: UserInfo | undefined): Promise<void> {
    if (!member) {
      if (!flg) await offer()
      return
    }
    let reply
    try {
      reply = readReply(await getUserInfo())
    } catch {
      return
    }
    const status = isRecord(reply.result) ? reply.result.registerGiftStatus : undefined
    if (reply.done && (status === 0 || status === '0')) await offer()
  }

  function closeModal(): void {
    flg = true
    giftShow.value = false
  }

  async function takeItBtn(member: UserInfo | undefined): Promise<void> {
    if (member?.id === undefined || member.id === null || member.id === '') {
      void navigateToLogin()
      giftShow.value = false
      return
    }
    if (claiming) return
    claiming = true
    showLoading({ title: '领取中' })
    try {
      const response = await newcomerGiftPack(String(member.id))
      hideLoading()
      const reply: unknown = response.data
      if (!isRecord(reply) || Number(reply.code) !== 200) {
        const msg = isRecord(reply) && typeof reply.msg === 'string' ? reply.msg : ''
        if (msg) showToast({ title: msg, icon: 'none' })
      }
      giftShow.value = false
    } catch {
      // the task client has written its line; the popup stays, so the member can try again
    } finally {
      hideLoading()
      claiming = false
    }
  }

  return { giftShow, goldCoinList, couponList, offerOnShow, closeModal, takeItBtn }
}

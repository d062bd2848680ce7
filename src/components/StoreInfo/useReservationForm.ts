// The table reservation form of a merchant: who, which mobile, how many people and when. A time
// must lie at least 30 minutes ahead (checked when it is picked and again on submit, as the form
// may have stayed open) and not after the merchant's daily cut-off. One submit makes at most one
// reservation; the server names the member by the session's token.

// Vue
import { computed, reactive, ref } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
// app
import { addReservation, type OfflineStore } from '@/api/offline'
import { compareTime, hasCutOff } from '@/components/OfflineStore/offlineStore'
import { currentMember } from '@/session'
import { requireLogin } from '@/session/guards'
import { controlKit } from '@/utils/controlKit'
import { parseTime } from '@/utils/time'
import { readReply, showNetworkFailure, showUnexplained } from '@/utils/replies'
import type { PickedTime } from './ReservationTimePicker.vue'

export interface ReservationFields {
  contacts: string
  mobile: string
  /** year-month-day hour:minute:00 */
  reservationDate: string
  num: string
}

/** how far ahead of now a reservation must lie */
export const RESERVATION_LEAD_MS = 1_800_000

const emptyFields = (): ReservationFields => ({ contacts: '', mobile: '', reservationDate: '', num: '' })
const toast = (title: string) => showToast({ title, icon: 'none' })

/** The local moment of a reservation time as the form writes it; NaN for anything else. */
function momentOf(reservationDate: string): number {
  const found = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):00$/.exec(reservationDate)
  if (!found) return Number.NaN
  const [year, month, day, hour, minute] = found.slice(1).map(Number)
  return new Date(year, month - 1, day, hour, minute).getTime()
}

const tooSoon = (moment: number) => !(moment >= Date.now() + RESERVATION_LEAD_MS)

export function useReservationForm(store: () => OfflineStore) {
  const orderInfo = reactive<ReservationFields>(emptyFields())
  const formOpen = ref(false)
  const pickerOpen = ref(false)
  const submitting = ref(false)
  const defaultTime = ref(parseTime(Date.now(), '{y}-{m}-{d} {h}:{i}'))

  const cutOff = computed(() => (hasCutOff(store().endTimeReservation) ? (store().endTimeReservation ?? '') : ''))
  const timeToast = computed(() => (cutOff.value ? `预约截止时间段${cutOff.value}` : '请选择时间'))

  /** Opens an empty form for a logged-in member; anyone else is asked to log in. */
  function reservation(): void {
    if (!requireLogin('toast')) return
    Object.assign(orderInfo, emptyFields())
    formOpen.value = true
  }

  function openPicker(): void {
    defaultTime.value = parseTime(Date.now(), '{y}-{m}-{d} {h}:{i}')
    pickerOpen.value = true
  }

  /** Takes a picked time unless it is too soon or after the cut-off; a refused pick keeps the earlier time. */
  function confirmTime(time: PickedTime): void {
    const { year, month, day, hour, minute } = time
    const moment = new Date(Number(year), Number(month) - 1, Number(day), Number(hour), Number(minute)).getTime()
    if (tooSoon(moment)) {
      toast('至少提前半小时预约')
      return
    }
    if (cutOff.value && compareTime(cutOff.value, `${hour}:${minute}`) < 0) {
      toast(`预约截止时间段${cutOff.value}`)
      return
    }
    orderInfo.reservationDate = `${year}-${month}-${day} ${hour}:${minute}:00`
  }

  function firstFailure(): string | undefined {
    if (!orderInfo.contacts.trim()) return '请输入姓名'
    if (!orderInfo.mobile.trim()) return '请输入手机号码'
    if (!controlKit.test.mobile(orderInfo.mobile)) return '请输入手机号码正确格式'
    if (!orderInfo.num.trim()) return '请输入预约人数'
    if (!orderInfo.reservationDate) return '请选择预约时间'
    if (tooSoon(momentOf(orderInfo.reservationDate))) return '至少提前半小时预约'
    return undefined
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    const failure = firstFailure()
    if (failure) {
      toast(failure)
      return
    }
    submitting.value = true
    try {
      const reply = readReply(
        await addReservation({
          contacts: orderInfo.contacts.trim(),
          mobile: orderInfo.mobile.trim(),
          reservationDate: orderInfo.reservationDate,
          num: orderInfo.num.trim(),
          offlineStoreId: store().id,
          memberId: currentMember()?.id,
          status: 'WAIT',
        }),
        'code',
      )
      if (reply.done) {
        toast('预约成功')
        formOpen.value = false
      } else {
        // the request client has shown the server's own text, if it sent one
        showUnexplained(reply)
      }
    } catch (error) {
      showNetworkFailure('components/StoreInfo', error)
    } finally {
      submitting.value = false
    }
  }

  return { orderInfo, formOpen, pickerOpen, submitting, defaultTime, timeToast, reservation, openPicker, confirmTime, submit }
}

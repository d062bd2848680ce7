// The promotion-menu switch of the home menu. The task server says, per platform, for which app
// version the entry "我的推广" gives way to the customer-service entry (while an app store reviews
// that version). The menu draws nothing until the switch has answered (it keeps the entries' place
// meanwhile, see `waiting`), and stays empty when it cannot be asked.

// Vue
import { ref, shallowRef, watch, type Ref, type ShallowRef } from 'vue'
// platform
import { appVersion, osName } from '@/platform/system'
// app
import { myPromotionMenuConf, type PromotionMenuConf } from '@/api/claimTask'
import type { TapEntry } from '@/utils/modelNavigateTo'
import { isRecord } from '@/utils/replies'
import { settings } from '@/utils/settings'

const PROMOTION_TITLE = '我的推广'

/** The customer-service entry that takes the place of "我的推广". */
export function customerServiceEntry(): TapEntry & Record<string, unknown> {
  return {
    title: '联系客服',
    img: `${settings.mallWebHost}/WEBFILES/kefu.png`,
    url: { ___type: 'other', title: '联系客服', icon: 'md-flame' },
    link: '',
    model: 'link',
    size: '88*88 (1:1)',
  }
}

/** Whether the switch asks for the customer-service entry on this phone. */
export function swapsPromotion(conf: PromotionMenuConf, os: string = osName(), version: string = appVersion()): boolean {
  if (os === 'ios') return String(conf.apple_version ?? '') === version && Number(conf.apple_state) === 1
  if (os === 'android') return String(conf.android_version ?? '') === version && Number(conf.android_state) === 1
  return false
}

/** The menu entries, the first "我的推广" swapped for customer service when `swap` says so. */
export function menuEntries(entries: TapEntry[], swap: boolean): TapEntry[] {
  if (!swap) return entries
  const at = entries.findIndex((entry) => entry.title === PROMOTION_TITLE)
  if (at < 0) return entries
  return entries.map((entry, index) => (index === at ? customerServiceEntry() : entry))
}

export interface MenuSwitch {
  /** the entries the menu shows: none until the switch answers, then `entries()` as the switch settles them */
  shown: ShallowRef<TapEntry[]>
  /** the switch has neither answered nor failed yet */
  waiting: Ref<boolean>
}

export function useMenuSwitch(entries: () => TapEntry[]): MenuSwitch {
  const shown = shallowRef<TapEntry[]>([])
  const waiting = ref(true)
  let conf: PromotionMenuConf | undefined

  const settle = () => {
    if (conf) shown.value = menuEntries(entries(), swapsPromotion(conf))
  }

  myPromotionMenuConf()
    .then((response) => {
      const reply: unknown = response.data
      if (!isRecord(reply) || Number(reply.code) !== 200 || !isRecord(reply.data)) return
      conf = reply.data as PromotionMenuConf
      settle()
    })
    .catch((error: unknown) =>
      console.warn('[composables/useMenuSwitch] the menu switch did not answer:', error instanceof Error ? error.message : error),
    )
    .finally(() => (waiting.value = false))

  watch(entries, settle)
  return { shown, waiting }
}

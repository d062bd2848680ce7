// One merchant's record for its page, loaded once per opening, with the figures the page shows:
// the member-level discounts, the pictures, the opening time, the texts on one line for the rows.

// Vue
import { computed, shallowRef } from 'vue'
// platform
import { showToast } from '@/platform/feedback'
import { openLocation } from '@/platform/location'
// app
import { getStoreDetail, type OfflineStore } from '@/api/offline'
import { coordinate, levelRates, operateTimeText, pictureList, readStore, withoutLineBreaks } from '@/components/OfflineStore/offlineStore'
import { readReply } from '@/utils/replies'

export function useStoreDetail() {
  const info = shallowRef<OfflineStore>({})

  /** Loads the merchant; a refusal leaves the page with its fixed labels. */
  async function load(id: string): Promise<void> {
    if (!id) return
    try {
      const reply = readReply(await getStoreDetail(id), 'code')
      if (reply.done) info.value = readStore(reply.result)
    } catch (error) {
      console.warn('[components/StoreInfo] the merchant got no reply:', error instanceof Error ? error.message : error)
    }
  }

  /** Opens the merchant's position in the phone's map app; a merchant without one opens nothing. */
  async function navigate(): Promise<void> {
    const latitude = coordinate(info.value.lat)
    const longitude = coordinate(info.value.lng)
    if (latitude === undefined || longitude === undefined) return
    try {
      await openLocation({ latitude, longitude, scale: 18, name: info.value.address ?? '' })
      console.log('打开地图成功')
    } catch (error) {
      console.warn('打开地图失败:', error instanceof Error ? error.message : error)
      showToast({ title: '打开地图失败，请检查是否安装了地图应用', icon: 'none' })
    }
  }

  return {
    info,
    load,
    navigate,
    rates: computed(() => levelRates(info.value)),
    bannerList: computed(() => pictureList(info.value.titleImages)),
    imgList: computed(() => pictureList(info.value.showImages)),
    operateTime: computed(() => operateTimeText(info.value.operateTime)),
    discountLine: computed(() => withoutLineBreaks(info.value.discountDescription)),
    contentLine: computed(() => withoutLineBreaks(info.value.content)),
  }
}

// The order line an after-sale page is about: the query names it (`sn`) and carries the order line
// record the centre handed over (`sku`, URI-encoded JSON).

// Vue
import { computed, ref } from 'vue'
// shell
import { navigateTo } from '@/shell'
// app
import { goodsPath, skuFromQuery, type ChosenSku } from './afterSaleRecords'

export function useChosenLine() {
  const sku = ref<ChosenSku>()
  const sn = ref('')
  const line = computed(() => sku.value?.orderItems.find((one) => one.sn === sn.value))

  /** Takes the line from the page's query; false when the query names none. */
  function readQuery(query: Record<string, unknown>): boolean {
    sku.value = skuFromQuery(query.sku)
    sn.value = typeof query.sn === 'string' ? query.sn : ''
    return Boolean(sku.value && sn.value)
  }

  /** Opens the goods page of the line's sku. */
  const openGoods = () => void navigateTo(goodsPath(sku.value?.skuId ?? '', sku.value?.goods_id ?? ''))

  return { sku, sn, line, readQuery, openGoods }
}

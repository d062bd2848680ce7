// The member's addresses as the three address lists show them: loaded afresh on every show (and on
// a pull-down where the page has one), deleted after the delete sheet's "确定", the default toggled,
// edited and added in the address form.
import { ref } from 'vue'
import { deleteAddress, editAddress, getAddressList, type MemberAddress } from '@/api/address'
import { hideLoading, showToast } from '@/platform/feedback'
import { navigateTo, onPullDownRefresh, onShow, stopPullDownRefresh } from '@/shell'
import { isLoggedIn } from '@/session'
import { store } from '@/store'
import { failureText, isRecord, readReply, showNetworkFailure } from '@/utils/replies'

export const ADDRESS_FORM = '/pages/mine/address/add'
const SOURCE = 'mine/address'

/** An address as a list shows it: its region parts one by one, and the order-address page's choice. */
export interface ShownAddress extends MemberAddress {
  parts: string[]
  checked: boolean
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function readAddresses(result: unknown): ShownAddress[] {
  const records = isRecord(result) && Array.isArray(result.records) ? result.records.filter(isRecord) : []
  return records.map((record) => {
    const path = text(record.consigneeAddressPath)
    return {
      id: text(record.id),
      name: text(record.name),
      mobile: text(record.mobile),
      sex: text(record.sex),
      consigneeAddressPath: path,
      consigneeAddressIdPath: text(record.consigneeAddressIdPath),
      detail: text(record.detail),
      alias: text(record.alias),
      isDefault: record.isDefault === true,
      parts: path.split(',').filter(Boolean).slice(0, 4),
      checked: record.isDefault === true,
    }
  })
}

/** The record the server keeps, as it was stored: the list's own fields are left out. */
function storedRecord(address: ShownAddress): MemberAddress {
  const { parts: _parts, checked: _checked, ...record } = address
  const { updateBy: _by, updateTime: _time, deleteFlag: _flag, ...kept } = record as MemberAddress & Record<string, unknown>
  return kept
}

export function useAddressBook(options: { pullDownRefresh?: boolean } = {}) {
  const list = ref<ShownAddress[]>([])
  const loaded = ref(false)
  /** the address the delete sheet asks about */
  const deleting = ref<ShownAddress>()

  async function load() {
    if (!isLoggedIn()) return
    try {
      const reply = readReply(await getAddressList({ pageNumber: 1, pageSize: 1000 }))
      if (reply.done) list.value = readAddresses(reply.result)
      else showToast({ title: failureText(reply), icon: 'none' })
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    } finally {
      loaded.value = true
      if (store.state.isShowToast) hideLoading()
    }
  }

  async function deleteAddressMessage() {
    const address = deleting.value
    deleting.value = undefined
    if (!address?.id) return
    try {
      const reply = readReply(await deleteAddress(address.id))
      if (!reply.done) return showToast({ title: failureText(reply), icon: 'none', duration: 2000 })
      showToast({ title: '删除成功', icon: 'none' })
      await load()
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    }
  }

  async function setDefault(address: ShownAddress) {
    try {
      const reply = readReply(await editAddress({ ...storedRecord(address), isDefault: !address.isDefault }))
      if (reply.done) showToast({ title: '设置默认地址成功', icon: 'none' })
      else showToast({ title: failureText(reply), icon: 'none' })
    } catch (error) {
      showNetworkFailure(SOURCE, error)
    }
    await load()
  }

  const addAddress = () => void navigateTo(ADDRESS_FORM)
  const editOne = (address: ShownAddress) => void navigateTo(`${ADDRESS_FORM}?id=${encodeURIComponent(address.id ?? '')}`)
  const removeAddress = (address: ShownAddress) => void (deleting.value = address)

  onShow(() => void load())
  if (options.pullDownRefresh)
    onPullDownRefresh(async () => {
      await load()
      stopPullDownRefresh()
    })

  return { list, loaded, deleting, load, deleteAddressMessage, setDefault, addAddress, editOne, removeAddress }
}

export type AddressBook = ReturnType<typeof useAddressBook>

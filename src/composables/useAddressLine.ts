// The address line of the home tab's search bar: the member's default address, else the first one,
// else the street address of the device position from the map vendor's reverse geocoding. A member
// who is not logged in sees no address. A refresh keeps the line it had until a new one is known,
// and only the latest refresh may change it.

// Vue
import { ref, type Ref } from 'vue'
// app
import { getAddressList, type MemberAddress } from '@/api/address'
import { isLoggedIn } from '@/session'
import { appConfig } from '@/utils/appConfig'
import { isRecord, readReply } from '@/utils/replies'
import { exchange, RequestError } from '@/utils/request'

/** The map vendor's reverse-geocoding service. */
export const REGEO_ADDRESS = 'https://restapi.amap.com/v3/geocode/regeo'

const ADDRESS_PAGE_SIZE = 100
const REGEO_TIMEOUT_MS = 10000
const SOURCE = 'composables/useAddressLine'

export interface AddressLine {
  /** the line; empty shows the bar's prompt */
  line: Ref<string>
  /** reads the line again (every show of the home tab) */
  refresh: () => Promise<void>
}

/** An address's regions as the line shows them, "·" between the parts. */
export function addressText(address: MemberAddress): string {
  return typeof address.consigneeAddressPath === 'string' ? address.consigneeAddressPath.replace(/,/g, '·') : ''
}

function addressesOf(result: unknown): MemberAddress[] | undefined {
  if (!isRecord(result) || !Array.isArray(result.records)) return undefined
  return result.records.filter(isRecord) as MemberAddress[]
}

/** The street address of a position, or undefined when the service gave none. */
async function geocode(longitude: number, latitude: number): Promise<string | undefined> {
  // without a key the service refuses anyway; the position is not sent out for nothing
  if (!appConfig.aMapKey) return undefined
  const response = await exchange<unknown>({
    method: 'GET',
    address: REGEO_ADDRESS,
    query: { key: appConfig.aMapKey, location: `${longitude},${latitude}`, extensions: 'all' },
    timeout: REGEO_TIMEOUT_MS,
    source: SOURCE,
    noReply: (kind, method, address) => new RequestError(kind, method, address),
  })
  const regeocode = isRecord(response.data) ? response.data.regeocode : undefined
  const formatted = isRecord(regeocode) ? regeocode.formatted_address : undefined
  return typeof formatted === 'string' && formatted !== '' ? formatted : undefined
}

export function useAddressLine(): AddressLine {
  const line = ref('')
  let generation = 0

  async function fromPosition(mine: number): Promise<void> {
    let position
    try {
      // only a member without addresses is located: the positioning code loads for that member alone
      const { getLocation } = await import('@/platform/location')
      position = await getLocation({ type: 'wgs84', altitude: true })
    } catch (error) {
      console.log('获取位置失败：', error)
      return
    }
    try {
      const address = await geocode(position.longitude, position.latitude)
      if (address !== undefined && mine === generation) line.value = address
    } catch (error) {
      console.warn(`[${SOURCE}] the position has no street address:`, error instanceof Error ? error.message : error)
    }
  }

  async function refresh(): Promise<void> {
    const mine = ++generation
    if (!isLoggedIn()) {
      line.value = ''
      return
    }
    let addresses: MemberAddress[] | undefined
    try {
      addresses = addressesOf(readReply(await getAddressList({ pageNumber: 1, pageSize: ADDRESS_PAGE_SIZE })).result)
    } catch {
      return
    }
    if (mine !== generation || addresses === undefined) return
    let text = ''
    for (const address of addresses) if (address.isDefault === true) text = addressText(address)
    if (text) line.value = text
    else if (!line.value && addresses.length) line.value = addressText(addresses[0])
    if (addresses.length === 0) await fromPosition(mine)
  }

  return { line, refresh }
}

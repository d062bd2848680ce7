import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
// the position's driver is the positioning module's, which the line loads only when it needs it
import '@/platform/location'
import { drive } from '@/platform/records'
import { useStandin } from '@/test/standin'
import { addressArea } from '../../standin/routes/address'
import { REGEO_ADDRESS, useAddressLine } from './useAddressLine'

const key = vi.hoisted(() => ({ value: '' }))
vi.mock('@/utils/appConfig', async (original) => {
  const real = await original<typeof import('@/utils/appConfig')>()
  return {
    ...real,
    appConfig: Object.defineProperty({ ...real.appConfig }, 'aMapKey', { get: () => key.value }),
  }
})

const { standin, server, loginAs } = useStandin()

/** Answers the reverse geocoding with `formatted`, or without `regeocode` when it is undefined; keeps the queries asked. */
function geocoder(formatted?: string) {
  const asked: Array<Record<string, string>> = []
  server.use(
    http.get(REGEO_ADDRESS, ({ request }) => {
      asked.push(Object.fromEntries(new URL(request.url).searchParams))
      return HttpResponse.json(formatted === undefined ? { status: '0' } : { status: '1', regeocode: { formatted_address: formatted } })
    }),
  )
  return asked
}

const address = (path: string, isDefault = false) => ({
  id: path,
  name: '',
  mobile: '',
  consigneeAddressPath: path,
  consigneeAddressIdPath: '',
  detail: '',
  alias: '',
  isDefault,
})

describe('the address line', () => {
  it('is empty for a member who is not logged in', async () => {
    const { line, refresh } = useAddressLine()
    line.value = '旧地址'
    await refresh()
    expect(line.value).toBe('')
  })

  it('shows the default address with "·" between its regions', async () => {
    loginAs('1001')
    const { line, refresh } = useAddressLine()
    await refresh()
    expect(line.value).toBe('广东省·深圳市·南山区·粤海街道')
  })

  it('shows the first address only while the line is empty, when none is the default', async () => {
    loginAs('1002')
    const { line, refresh } = useAddressLine()
    await refresh()
    expect(line.value).toBe('浙江省·杭州市·西湖区')
    addressArea(standin.state).addresses.set('1002', [address('江苏省,南京市')])
    await refresh()
    expect(line.value).toBe('浙江省·杭州市·西湖区')
  })

  it('without addresses and without a map key asks for the position but sends it nowhere', async () => {
    loginAs('1003')
    drive('position', { latitude: 22.54, longitude: 113.93 })
    const asked = geocoder('广东省深圳市南山区科技园')
    const { line, refresh } = useAddressLine()
    await refresh()
    expect(asked).toEqual([])
    expect(line.value).toBe('')
  })

  it('without addresses shows the street address of the device position, from the configured key', async () => {
    key.value = 'map-key'
    try {
      loginAs('1003')
      drive('position', { latitude: 22.54, longitude: 113.93 })
      const asked = geocoder('广东省深圳市南山区科技园')
      const { line, refresh } = useAddressLine()
      await refresh()
      expect(asked).toEqual([{ key: 'map-key', location: '113.93,22.54', extensions: 'all' }])
      expect(line.value).toBe('广东省深圳市南山区科技园')

      // a reply without regeocode, or no position at all, leaves the line as it was
      geocoder()
      await refresh()
      expect(line.value).toBe('广东省深圳市南山区科技园')
      drive('position', '定位失败')
      const log = vi.spyOn(console, 'log').mockImplementation(() => {})
      await refresh()
      expect(log).toHaveBeenCalledWith('获取位置失败：', expect.anything())
      expect(line.value).toBe('广东省深圳市南山区科技园')
    } finally {
      key.value = ''
    }
  })

  it('lets only the latest refresh change the line', async () => {
    loginAs('1001')
    const { line, refresh } = useAddressLine()
    const first = refresh()
    addressArea(standin.state).addresses.set('1001', [address('四川省,成都市', true)])
    const second = refresh()
    await Promise.all([first, second])
    expect(line.value).toBe('四川省·成都市')
  })
})

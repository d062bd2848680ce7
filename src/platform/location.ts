// The device position (WGS-84) from the browser's geolocation, and handing a position to the
// phone's map app, which only a phone has. A test can fix the position with the driver "position"
// ({ latitude, longitude } or an error text to fail with; `null` goes back to the browser's), and
// take the map app away with the driver "mapApp" (false).
import { PlatformError } from './errors'
import { onPlatformReset, record, registerDriver } from './records'

export interface LocationOptions {
  /** only "wgs84" is offered by the browser */
  type?: 'wgs84'
  altitude?: boolean
  /** milliseconds; the position request fails after it */
  timeout?: number
}

export interface Position {
  latitude: number
  longitude: number
  altitude: number | null
  accuracy: number
  speed: number | null
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  /** zoom scale 5 to 18 */
  scale?: number
  name?: string
  address?: string
}

const DEFAULT_TIMEOUT_MS = 10000

type DrivenPosition = { latitude: number; longitude: number; altitude?: number; accuracy?: number } | string

let drivenPosition: DrivenPosition | undefined
let mapAppPresent = true

export function getLocation(options: LocationOptions = {}): Promise<Position> {
  record('location', 'getLocation', { type: options.type ?? 'wgs84', altitude: options.altitude ?? false })
  if (options.type && options.type !== 'wgs84') {
    return Promise.reject(new PlatformError('location', 'invalid', `不支持的坐标系：${options.type}`))
  }
  if (drivenPosition !== undefined) return answerDriven(drivenPosition)
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geolocation) return Promise.reject(new PlatformError('location', 'unavailable', '此设备不支持定位'))
  const timeout = options.timeout ?? DEFAULT_TIMEOUT_MS
  return new Promise<Position>((resolve, reject) => {
    // the browser's own time-out does not run while it waits for the member's permission
    const timer = setTimeout(() => reject(new PlatformError('location', 'timeout', '定位超时')), timeout)
    geolocation.getCurrentPosition(
      ({ coords }) => {
        clearTimeout(timer)
        resolve({
          latitude: coords.latitude,
          longitude: coords.longitude,
          altitude: coords.altitude,
          accuracy: coords.accuracy,
          speed: coords.speed,
        })
      },
      (error) => {
        clearTimeout(timer)
        reject(geolocationError(error))
      },
      { enableHighAccuracy: options.altitude ?? false, timeout, maximumAge: 0 },
    )
  })
}

function geolocationError(error: GeolocationPositionError): PlatformError {
  if (error.code === 1) return new PlatformError('location', 'denied', '定位权限被拒绝')
  if (error.code === 3) return new PlatformError('location', 'timeout', '定位超时')
  return new PlatformError('location', 'failed', `无法获取位置：${error.message || '未知错误'}`)
}

async function answerDriven(position: DrivenPosition): Promise<Position> {
  if (typeof position === 'string') throw new PlatformError('location', 'failed', position)
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    altitude: position.altitude ?? 0,
    accuracy: position.accuracy ?? 10,
    speed: null,
  }
}

/** Opens the position in the phone's map app; rejects when no map app can take it. */
export async function openLocation(options: OpenLocationOptions): Promise<void> {
  record('location', 'openLocation', { ...options })
  if (!Number.isFinite(options.latitude) || !Number.isFinite(options.longitude)) {
    throw new PlatformError('location', 'invalid', '无效的位置')
  }
  if (!mapAppPresent) throw new PlatformError('location', 'not-installed', '未找到地图应用')
}

registerDriver('position', (position: DrivenPosition | null) => {
  drivenPosition = position === null ? undefined : position
})
registerDriver('mapApp', (present: boolean) => {
  mapAppPresent = present !== false
})

onPlatformReset(() => {
  drivenPosition = undefined
  mapAppPresent = true
})

// The member's position for the merchant lists. The two directories keep the position they found
// for the rest of the run (the launch removes it), so a pull-down or a second visit does not ask
// again; a position that could not be found is not kept, and the next time asks once more.

// platform
import { getLocation } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
// app
import { LEAGUE_IAT_KEY, LEAGUE_ING_KEY, REPAST_IAT_KEY, REPAST_ING_KEY } from '@/utils/storage'
import { coordinate, type LngLat } from '@/components/OfflineStore/offlineStore'

/** The directory whose position is kept: the alliance ("league") or the catering ("repast") one. */
export type PositionCache = 'league' | 'repast'

const CACHE_KEYS: Record<PositionCache, { lng: string; lat: string }> = {
  league: { lng: LEAGUE_ING_KEY, lat: LEAGUE_IAT_KEY },
  repast: { lng: REPAST_ING_KEY, lat: REPAST_IAT_KEY },
}

/** The kept position of a directory; none unless both keys hold a coordinate (0 counts as none). */
export function cachedPosition(cache: PositionCache): LngLat | undefined {
  const lng = coordinate(getStorageSync(CACHE_KEYS[cache].lng))
  const lat = coordinate(getStorageSync(CACHE_KEYS[cache].lat))
  return lng === undefined || lat === undefined ? undefined : { lng, lat }
}

/**
 * The member's position: the directory's kept one when there is one, else the device's, which a
 * directory then keeps. Answers undefined when the device gives none; that is never an error.
 */
export async function locateMember(cache?: PositionCache): Promise<LngLat | undefined> {
  const kept = cache ? cachedPosition(cache) : undefined
  if (kept) return kept
  let found: LngLat | undefined
  try {
    const position = await getLocation({ type: 'wgs84', altitude: true })
    found = { lng: position.longitude, lat: position.latitude }
    if (cache) {
      setStorageSync(CACHE_KEYS[cache].lng, found.lng)
      setStorageSync(CACHE_KEYS[cache].lat, found.lat)
    }
  } catch (error) {
    console.warn('获取位置失败：', error instanceof Error ? error.message : error)
  }
  console.log('定位完成')
  return found
}

// Asking for the right to write to the photo album before a picture is saved there: through the
// authorisation scopes where the platform answers them; otherwise as a phone app, where iOS asks by
// itself when the album is first written and Android asks for the storage permission first.

// platform
import { showModal } from '@/platform/feedback'
import { openAppSettings } from '@/platform/otherApps'
import { authorizationQuery, requestAndroidPermissions } from '@/platform/permissions'
import { isIos } from '@/platform/system'

export const STORAGE_PERMISSION = 'android.permission.WRITE_EXTERNAL_STORAGE'
export const ALBUM_SCOPE = 'scope.writePhotosAlbum'

/** Through the authorisation query: held already, or granted on asking. */
async function albumScopeGranted(query: NonNullable<ReturnType<typeof authorizationQuery>>): Promise<boolean> {
  if ((await query.granted()).includes(ALBUM_SCOPE)) return true
  return query.authorize(ALBUM_SCOPE)
}

/**
 * The poster's ask: on Android the storage permission is requested and the save goes on whatever
 * the answer (the album may still take the picture); false only when the request itself failed.
 */
export async function askBeforePosterSave(): Promise<boolean> {
  const query = authorizationQuery()
  if (query) {
    let granted = false
    try {
      granted = await albumScopeGranted(query)
    } catch (error) {
      console.warn('[albumPermission] the album scope could not be asked for:', error instanceof Error ? error.message : error)
    }
    if (granted) return true
    const { confirm } = await showModal({ title: '权限申请', content: '需要获取保存图片到相册的权限，请在设置中开启' })
    if (confirm) openAppSettings()
    return false
  }
  if (isIos()) return true
  try {
    await requestAndroidPermissions([STORAGE_PERMISSION])
    return true
  } catch (error) {
    console.warn('[albumPermission] the storage permission could not be asked for:', error instanceof Error ? error.message : error)
    return false
  }
}

/** The QR code's ask: permitted by the album scope where there is one, on iOS, and on Android only when the one permission was granted. */
export async function checkPhotoAlbumPermission(): Promise<boolean> {
  const query = authorizationQuery()
  if (query) return albumScopeGranted(query).catch(() => false)
  if (isIos()) return true
  try {
    const result = await requestAndroidPermissions([STORAGE_PERMISSION])
    return result.granted.length === 1
  } catch {
    return false
  }
}

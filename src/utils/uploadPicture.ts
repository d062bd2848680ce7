// The picture upload that the profile and the after-sale, complaint and evaluation forms share:
// one picked file to the upload address, answered with the stored picture's web address.
import { upload } from '@/api/content'
import { isRecord } from './replies'
import { isWebAddress } from './webAddress'
import { http } from './request'

/** The new picture's address in the upload's JSON text; undefined for anything else. */
export function uploadedAddress(body: string): string | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(body)
  } catch {
    return undefined
  }
  const address = isRecord(parsed) ? parsed.result : undefined
  return typeof address === 'string' && isWebAddress(address) ? address.trim() : undefined
}

/**
 * Uploads one picture (the client adds the session's `accessToken`); answers its address, or
 * undefined when the server kept none. Rejects only when no reply came.
 */
export async function uploadPicture(file: Blob): Promise<string | undefined> {
  const { data } = await http.upload({ url: upload, file, name: 'file' })
  return uploadedAddress(data)
}

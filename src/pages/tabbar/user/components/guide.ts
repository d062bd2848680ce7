// The operation guide: the content text "OPERATION_VIDEO" names an article as the JSON text of
// { id, title }; the "操作指南" entries open that article.
import { getTipsText } from '@/api/promotionBill'
import { isRecord, readReply } from '@/utils/replies'

/** The article page of the guide text (a done reply's `result`); empty when it names no article. */
export function guideUrlOf(result: unknown): string {
  if (!isRecord(result)) return ''
  const text = result.url
  if (typeof text !== 'string' || !text) return ''
  let guide: unknown
  try {
    guide = JSON.parse(text)
  } catch {
    console.warn('[tabbar/user] the operation guide text is not JSON')
    return ''
  }
  if (!isRecord(guide) || guide.id === undefined || guide.id === null || guide.id === '') return ''
  const part = (value: unknown) => encodeURIComponent(value === undefined || value === null ? '' : String(value))
  return `/pages/passport/article?id=${part(guide.id)}&title=${part(guide.title)}`
}

/** Asks for the guide text; answers the article page, or empty when there is none. */
export async function loadGuideUrl(): Promise<string> {
  try {
    return guideUrlOf(readReply(await getTipsText('OPERATION_VIDEO'), 'code').result)
  } catch (error) {
    console.warn('[tabbar/user] the operation guide got no reply:', error instanceof Error ? error.message : error)
    return ''
  }
}

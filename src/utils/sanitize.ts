// Server HTML (help answers, articles, agreements) passes here before a page renders it.
import DOMPurify from 'dompurify'

/** The HTML with scripts, handlers and script addresses removed; anything but text gives "". */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true } })
}

// The one profile for server HTML (help answers, articles, agreements, explanations): the
// RichText component passes every server text here before it renders it.
import DOMPurify from 'dompurify'

const CONFIG = {
  USE_PROFILES: { html: true },
  // a form or a control inside rich text could ask for a password and post it anywhere
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'style', 'link'],
  // an inline style or one of the app's own classes (Vant's overlays among them) could lay the
  // text over the app; the server's texts are plain markup without either
  FORBID_ATTR: ['style', 'class'],
}

/**
 * The HTML with scripts, handlers, script addresses, forms and controls, style sheets and
 * styling attributes removed; anything but text gives "".
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return DOMPurify.sanitize(html, CONFIG)
}

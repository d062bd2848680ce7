// The sheet of another app (WeChat Pay, Alipay, WeChat or Apple login, a mini program) that shows
// over the app while the app is in the background, as the other app would on a phone. It is plain
// DOM so it stays apart from the app's own views: a dialog named by its title, focus on its first
// action, Escape for the cancel action, focus given back when it closes.
// It loads on the first hand-over (see ./handOver), so it costs nothing at start.
import { CODE_LABEL, NO_CAMERA, NO_CODE_IN_PICTURE, PICTURE_LABEL } from './scanner'

export interface SheetRow {
  label: string
  value: string
}

export interface HandOverSheetOptions {
  /** the other app, such as "微信支付" */
  title: string
  rows?: SheetRow[]
  confirm: string
  /** without it the sheet has the confirm action only */
  cancel?: string
  /** fields of the other app between the rows and the actions; the first field takes the focus */
  content?: HTMLElement
}

interface OpenSheet {
  root: HTMLElement
  settle: (confirmed: boolean) => void
}

const STYLE_ID = 'hand-over-sheet-style'
// the other app owns the screen, so the app's own loading mask (which blocks taps on the page) does not cover it
const STYLE = `
.hand-over{position:fixed;inset:0;z-index:3000;display:flex;align-items:flex-end;justify-content:center;background:rgba(0,0,0,.55)}
.hand-over__panel{box-sizing:border-box;width:100%;max-width:480px;padding:20px 16px calc(16px + env(safe-area-inset-bottom));border-radius:16px 16px 0 0;background:#fff;color:#222;font-size:15px}
.hand-over__title{margin:0 0 12px;font-size:17px;font-weight:600;text-align:center}
.hand-over__rows{margin:0 0 16px}
.hand-over__row{display:flex;justify-content:space-between;gap:12px;padding:8px 0;border-bottom:1px solid #f0f0f0}
.hand-over__row dt{color:#888}
.hand-over__row dd{margin:0;overflow-wrap:anywhere;text-align:right}
.hand-over__button{display:block;box-sizing:border-box;width:100%;min-height:44px;margin-top:10px;border:0;border-radius:22px;font-size:16px;cursor:pointer}
.hand-over__button--confirm{background:#07c160;color:#fff}
.hand-over__button--cancel{background:#f2f2f2;color:#333}
.hand-over__note{margin:0 0 12px;color:#e4393c;text-align:center}
.hand-over__label{display:block;margin:0 0 6px;color:#666}
.hand-over__input{box-sizing:border-box;width:100%;min-height:44px;padding:0 12px;border:1px solid #ccc;border-radius:8px;font-size:16px}
.hand-over__picture{display:flex;align-items:center;justify-content:center;box-sizing:border-box;min-height:44px;margin-top:10px;border:1px dashed #bbb;border-radius:22px;color:#333;cursor:pointer}
.hand-over__picture input{position:absolute;width:1px;height:1px;opacity:0}
body .hand-over,body .hand-over *{pointer-events:auto}
`

let open: OpenSheet | undefined
let sheetCount = 0

function addStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = STYLE
  document.head.append(style)
}

function button(text: string, kind: 'confirm' | 'cancel', onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.className = `hand-over__button hand-over__button--${kind}`
  element.textContent = text
  element.addEventListener('click', onClick)
  return element
}

/**
 * Shows the sheet; answers true for the confirm action, false for the cancel action or Escape, and
 * false as well when another sheet or `closeHandOverSheet` replaces it.
 */
export function openHandOverSheet(options: HandOverSheetOptions): Promise<boolean> {
  closeHandOverSheet()
  addStyle()
  const returnFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null
  const titleId = `hand-over-title-${++sheetCount}`

  const root = document.createElement('div')
  root.className = 'hand-over'
  const panel = document.createElement('div')
  panel.className = 'hand-over__panel'
  panel.setAttribute('role', 'dialog')
  panel.setAttribute('aria-modal', 'true')
  panel.setAttribute('aria-labelledby', titleId)
  const title = document.createElement('h2')
  title.id = titleId
  title.className = 'hand-over__title'
  title.textContent = options.title
  panel.append(title)

  if (options.rows?.length) {
    const rows = document.createElement('dl')
    rows.className = 'hand-over__rows'
    for (const row of options.rows) {
      const line = document.createElement('div')
      line.className = 'hand-over__row'
      const label = document.createElement('dt')
      label.textContent = row.label
      const value = document.createElement('dd')
      value.textContent = row.value
      line.append(label, value)
      rows.append(line)
    }
    panel.append(rows)
  }
  if (options.content) panel.append(options.content)

  return new Promise<boolean>((resolve) => {
    const settle = (confirmed: boolean) => {
      if (open?.root !== root) return
      open = undefined
      root.remove()
      if (returnFocus?.isConnected) returnFocus.focus()
      resolve(confirmed)
    }
    const actions = [button(options.confirm, 'confirm', () => settle(true))]
    if (options.cancel) actions.push(button(options.cancel, 'cancel', () => settle(false)))
    panel.append(...actions)
    panel.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') {
        event.preventDefault()
        settle(false)
      } else if (event.key === 'Tab') {
        // focus stays inside the sheet, as the other app owns the screen
        const stops = [...panel.querySelectorAll<HTMLElement>('button, input')]
        const index = stops.indexOf(document.activeElement as HTMLElement)
        const next = (index + (event.shiftKey ? stops.length - 1 : 1)) % stops.length
        event.preventDefault()
        stops[index < 0 ? 0 : next].focus()
      }
    })
    root.append(panel)
    document.body.append(root)
    open = { root, settle }
    ;(options.content?.querySelector<HTMLElement>('input') ?? actions[0]).focus()
  })
}

/** Closes the sheet that shows, as cancelled. */
export function closeHandOverSheet(): void {
  open?.settle(false)
}

export function handOverSheetShows(): boolean {
  return open !== undefined
}

function codeEntry(decode: (picture: Blob) => Promise<string>): { element: HTMLElement; text: () => string } {
  const element = document.createElement('div')
  const note = document.createElement('p')
  note.className = 'hand-over__note'
  note.textContent = NO_CAMERA
  const label = document.createElement('label')
  label.className = 'hand-over__label'
  label.textContent = CODE_LABEL
  const input = document.createElement('input')
  input.className = 'hand-over__input'
  input.type = 'text'
  input.autocomplete = 'off'
  label.append(input)
  const picture = document.createElement('label')
  picture.className = 'hand-over__picture'
  picture.textContent = PICTURE_LABEL
  const file = document.createElement('input')
  file.type = 'file'
  file.accept = 'image/*'
  file.addEventListener('change', () => {
    const chosen = file.files?.[0]
    if (!chosen) return
    decode(chosen).then(
      (text) => {
        input.value = text
        note.textContent = NO_CAMERA
      },
      () => {
        note.textContent = NO_CODE_IN_PICTURE
      },
    )
  })
  picture.append(file)
  element.append(note, label, picture)
  return { element, text: () => input.value.trim() }
}

/** The scanner's sheet without a camera: answers the code typed, pasted or read from a picture, or undefined when cancelled. */
export async function openCodeEntrySheet(decode: (picture: Blob) => Promise<string>): Promise<string | undefined> {
  const entry = codeEntry(decode)
  const confirmed = await openHandOverSheet({ title: '扫码', content: entry.element, confirm: '确定', cancel: '取消' })
  return confirmed && entry.text() ? entry.text() : undefined
}

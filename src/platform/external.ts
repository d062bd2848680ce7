// Hands an address to the browser outside the app: a dialler link, a new browser tab, a file
// download. Unit tests run without a browser around them (following a link there navigates the
// test document away), so under Vitest nothing is opened unless a test sets an opener itself.

export type ExternalTarget =
  { kind: 'tel'; href: string } | { kind: 'browser'; href: string } | { kind: 'download'; href: string; filename: string }

export type ExternalOpener = (target: ExternalTarget) => void

function browserOpener(target: ExternalTarget): void {
  if (target.kind === 'browser') {
    window.open(target.href, '_blank', 'noopener,noreferrer')
    return
  }
  const link = document.createElement('a')
  link.href = target.href
  if (target.kind === 'download') link.download = target.filename
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.append(link)
  link.click()
  link.remove()
}

const defaultOpener: ExternalOpener = import.meta.env.MODE === 'test' ? () => {} : browserOpener

let opener: ExternalOpener = defaultOpener

/** Replaces how addresses leave the app; `null` puts the default back. */
export function setExternalOpener(next: ExternalOpener | null): void {
  opener = next ?? defaultOpener
}

export function openExternal(target: ExternalTarget): void {
  opener(target)
}

// The picture preview of the review list: full screen, from the tapped picture; Escape, a tap or
// the back key closes it.
import { showImagePreview } from 'vant'

let open: { close: () => void } | undefined

/** Shows the pictures full screen, from the tapped one. */
export function previewImages(images: string[], startPosition: number): void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') preview.close()
  }
  const preview = showImagePreview({
    images,
    startPosition,
    closeable: true,
    onClose: () => {
      window.removeEventListener('keydown', onKey)
      open = undefined
    },
  })
  open = preview
  window.addEventListener('keydown', onKey)
}

/** Closes the preview when one shows; answers whether one did, so the back key leaves the page be. */
export function closePreview(): boolean {
  if (!open) return false
  open.close()
  open = undefined
  return true
}

// The phone's back key (the browser's back button) closes an open sheet and leaves the page where
// it is; only a closed sheet lets the back key close the page.

// Vue
import { inject } from 'vue'
// shell
import { onBackPress } from '@/shell'
import { pageKey } from '@/shell/lifecycle'

/** Registers the back key on the page the sheet is drawn on; a sheet outside a page has none. */
export function useBackToClose(isOpen: () => boolean, close: () => void): void {
  if (!inject(pageKey, undefined)) return
  onBackPress(() => {
    if (!isOpen()) return false
    close()
    return true
  })
}

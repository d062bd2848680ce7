// Vant's toast functions, in a chunk of their own (see feedback.ts). A toast is a passing message,
// not a dialog: screen readers hear its text from one polite live region that stays in the page,
// and the drawn toast is neither a dialog nor a tab stop.
import { closeToast, showLoadingToast as vantLoadingToast, showToast as vantToast } from 'vant'
import { nextTick } from 'vue'

type ToastOptions = Exclude<Parameters<typeof vantToast>[0], string | undefined>

let region: HTMLElement | undefined

function announce(text: string): void {
  if (!region?.isConnected) {
    region = document.createElement('div')
    region.className = 'app-announcer'
    region.setAttribute('role', 'status')
    region.setAttribute('aria-live', 'polite')
    region.style.cssText = 'position:fixed;width:1px;height:1px;overflow:hidden;clip-path:inset(50%);white-space:nowrap'
    document.body.append(region)
  }
  const live = region
  // emptied first, so the same text said twice is heard twice
  live.textContent = ''
  if (text) setTimeout(() => (live.textContent = text), 50)
}

function quietDrawnToasts(): void {
  void nextTick(() => {
    for (const toast of document.querySelectorAll<HTMLElement>('.van-toast')) {
      toast.removeAttribute('role')
      toast.removeAttribute('tabindex')
      toast.setAttribute('aria-hidden', 'true')
    }
  })
}

export function showToast(options: ToastOptions): void {
  vantToast(options)
  announce(String(options.message ?? ''))
  quietDrawnToasts()
}

export function showLoadingToast(options: ToastOptions): void {
  vantLoadingToast(options)
  announce(String(options.message ?? ''))
  quietDrawnToasts()
}

export { closeToast }

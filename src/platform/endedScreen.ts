// What a phone shows once the app has ended: the app is gone from the screen. In the browser a
// plain screen covers the app and says so, with a control that opens the app again from its start,
// as tapping its icon would. It loads when the app quits, so it costs nothing at start.

const STYLE = `
.app-ended{position:fixed;inset:0;z-index:4000;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#1f1f1f;color:#fff;font-size:16px;text-align:center}
.app-ended__title{margin:0;font-size:20px;font-weight:600}
.app-ended__text{margin:0;color:#bbb}
.app-ended__button{min-width:160px;min-height:44px;padding:0 24px;border:0;border-radius:22px;background:#ff3c2a;color:#fff;font-size:16px;cursor:pointer}
body .app-ended,body .app-ended *{pointer-events:auto}
`

/** Covers the app with the ended screen; answers what takes it away again (tests reset the platform between cases). */
export function showEndedScreen(reopen: () => void): () => void {
  const style = document.createElement('style')
  style.textContent = STYLE
  const root = document.createElement('div')
  root.className = 'app-ended'
  root.setAttribute('role', 'dialog')
  root.setAttribute('aria-modal', 'true')
  root.setAttribute('aria-labelledby', 'app-ended-title')
  const title = document.createElement('h2')
  title.id = 'app-ended-title'
  title.className = 'app-ended__title'
  title.textContent = '禾粒粒已退出'
  const text = document.createElement('p')
  text.className = 'app-ended__text'
  text.textContent = '应用已关闭，如同在手机上退出了应用'
  const button = document.createElement('button')
  button.type = 'button'
  button.className = 'app-ended__button'
  button.textContent = '重新打开'
  button.addEventListener('click', reopen)
  root.append(style, title, text, button)
  // the app below can no longer be reached, by pointer or by keyboard
  document.getElementById('app')?.setAttribute('inert', '')
  document.body.append(root)
  button.focus()
  return () => {
    root.remove()
    document.getElementById('app')?.removeAttribute('inert')
  }
}

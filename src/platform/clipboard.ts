// The clipboard: the browser's asynchronous clipboard, with the older copy command as the fallback
// for writing. A test can put a text on the phone's clipboard with the driver "clipboard"; reads
// then answer that text, and the app's own writes replace it.
import { PlatformError } from './errors'
import { showToast } from './feedback'
import { onPlatformReset, record, registerDriver } from './records'

let drivenText: string | undefined

export async function setClipboardData(text: string): Promise<void> {
  record('clipboard', 'setClipboardData', { text })
  if (!(await writeAsync(text)) && !writeByCommand(text)) {
    throw new PlatformError('clipboard', 'failed', '无法写入剪贴板')
  }
  if (drivenText !== undefined) drivenText = text
}

/** Puts the text on the clipboard and confirms it with "复制成功!"; answers whether it worked. */
export async function setClipboard(text: unknown): Promise<boolean> {
  try {
    await setClipboardData(String(text ?? ''))
  } catch (error) {
    console.warn('[platform/clipboard] the text could not be copied:', error instanceof Error ? error.message : error)
    return false
  }
  showToast({ title: '复制成功!', icon: 'none', duration: 2000 })
  return true
}

export async function getClipboardData(): Promise<string> {
  record('clipboard', 'getClipboardData')
  if (drivenText !== undefined) return drivenText
  try {
    if (!navigator.clipboard?.readText) throw new Error('no asynchronous clipboard')
    return await navigator.clipboard.readText()
  } catch (error) {
    throw new PlatformError('clipboard', 'denied', `无法读取剪贴板：${(error as Error)?.message ?? error}`)
  }
}

async function writeAsync(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard?.writeText) return false
    await navigator.clipboard.writeText(text)
    return true
  } catch {
    return false
  }
}

function writeByCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.append(area)
  try {
    area.select()
    return typeof document.execCommand === 'function' && document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

registerDriver('clipboard', (text: string | null) => {
  drivenText = text === null ? undefined : String(text)
})

onPlatformReset(() => {
  drivenText = undefined
})

/*
 * Checks setClipboard through the recorded platform calls and the toasts, once with a driven
 * clipboard and once with both ways of writing refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/feedback'
import { getClipboardData, setClipboard } from './clipboard'
import { drive, platformRecords } from './records'

afterEach(() => {
  vi.restoreAllMocks()
})

describe('setClipboard', () => {
  it('copies the text and confirms it with "复制成功!" for 2000 ms', async () => {
    // Once a text is driven, reads answer from it and writes replace it, so the browser's
    // clipboard is not read.
    drive('clipboard', 'earlier')
    expect(await setClipboard('SN123')).toBe(true)
    expect(await getClipboardData()).toBe('SN123')
    expect(platformRecords({ call: 'setClipboardData' }).map((entry) => entry.args)).toEqual([{ text: 'SN123' }])
    expect(platformRecords({ call: 'showToast' }).map((entry) => entry.args)).toEqual([
      { title: '复制成功!', icon: 'none', duration: 2000 },
    ])
  })

  it('shows nothing when the clipboard refuses', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } })
    const execCommand = document.execCommand
    // The copy command is tried after writeText rejects, so it must fail too. It is replaced by
    // plain assignment, which restoreAllMocks does not undo.
    document.execCommand = () => false
    try {
      expect(await setClipboard('SN123')).toBe(false)
    } finally {
      document.execCommand = execCommand
    }
    expect(toasts()).toEqual([])
  })
})

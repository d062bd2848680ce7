// Test support: a 2D context that records what is drawn, for a test environment without canvas
// drawing. Texts measure 1 px per character and px of the font size, so wrapping can be checked.
import { vi } from 'vitest'

export interface DrawCall {
  call: string
  args: unknown[]
  fillStyle: string
  font: string
}

export function recordingContext() {
  const calls: DrawCall[] = []
  const context = {
    fillStyle: '#000000' as string,
    font: '10px sans-serif',
    calls,
    measureText(text: string) {
      const size = Number(/([\d.]+)px/.exec(context.font)?.[1] ?? 10)
      return { width: [...text].length * size } as TextMetrics
    },
  } as Record<string, unknown> & { calls: DrawCall[]; fillStyle: string; font: string }
  for (const name of [
    'fillRect',
    'clearRect',
    'beginPath',
    'moveTo',
    'arcTo',
    'arc',
    'closePath',
    'fill',
    'drawImage',
    'fillText',
    'save',
    'restore',
    'clip',
    'setTransform',
  ]) {
    context[name] = (...args: unknown[]) => calls.push({ call: name, args, fillStyle: context.fillStyle, font: context.font })
  }
  return context
}

export type RecordingContext = ReturnType<typeof recordingContext>

/** Gives every canvas a recording context and a picture export; answers the contexts by canvas. */
export function installFakeCanvas() {
  const contexts = new Map<HTMLCanvasElement, RecordingContext>()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    if (!contexts.has(this)) contexts.set(this, recordingContext())
    return contexts.get(this) as unknown as CanvasRenderingContext2D
  } as never)
  let exported = 0
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback: BlobCallback) => {
    exported += 1
    callback(new Blob([String(exported)], { type: 'image/png' }))
  })
  return contexts
}

// The app-wide events: pickers answer the page below them, and a few pages tell their components
// about scrolling. Every page removes only the listener it added, never another page's.

// utilities
import mitt from 'mitt'
// app
import type { BankInfo } from '@/api/member'
import type { WayRow } from './wallet'

/** A bank of the bank picker's list. */
export interface BankOption {
  name: string
  code: string
}

export interface AppEvents extends Record<string | symbol, unknown> {
  /** the way row chosen on the pay-way picker */
  payWay: WayRow
  /** the card chosen on the card picker, its `bankCardNo` cut to the last four characters */
  bankOptionFinish: BankInfo
  /** the bank chosen on the bank picker */
  optionBank: BankOption
  /** a card was bound; the card list reloads */
  bindBankCard: undefined
  /** a page scrolled; `scrollTop` in px */
  'page-scroll': { scrollTop: number }
  /** the home tab reached its bottom */
  onReachBottom: boolean
}

export type AppEventName = keyof AppEvents & string

const bus = mitt<AppEvents>()

/**
 * Listens to an app-wide event until the answered function is called; that call removes this
 * listener alone. A listener that throws is reported and does not keep the others from the event.
 */
export function onAppEvent<K extends AppEventName>(type: K, handler: (payload: AppEvents[K]) => void): () => void {
  const guarded = (payload: AppEvents[K]) => {
    try {
      handler(payload)
    } catch (error) {
      console.error(`[utils/eventBus] a listener of "${type}" failed:`, error)
    }
  }
  bus.on(type, guarded)
  return () => bus.off(type, guarded)
}

export function emitAppEvent<K extends AppEventName>(type: K, payload: AppEvents[K]): void {
  bus.emit(type, payload)
}

/** How many listeners an event has now (for tests and diagnosis). */
export function appEventListenerCount(type: AppEventName): number {
  return bus.all.get(type)?.length ?? 0
}

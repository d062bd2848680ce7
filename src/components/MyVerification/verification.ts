// How a page judges the key that the slider check sends: only the shared store's non-empty
// `verificationKey` passes.

// app
import { store } from '@/store'

/** Whether a key sent by the slider check is the one it sends when passed. */
export function passesVerification(key: unknown): boolean {
  const expected = store.state.verificationKey
  return typeof key === 'string' && key !== '' && expected !== '' && key === expected
}

// Lets the replies, promise chains and re-renders that a step started run to their end.
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'

/**
 * Waits for pending promises and timers of 0 ms, `rounds` times (a reply often starts another).
 * Under fake timers, advance the clock instead.
 */
export async function settle(rounds = 3): Promise<void> {
  for (let round = 0; round < rounds; round++) {
    await flushPromises()
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
  }
}

// Focus of a popup: while it is open the keyboard and a screen reader stay inside it, and focus goes
// back where it was when it closes. Escape closes it through the handler the popup binds.

// Vue
import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue'
// app
import { holdFocus } from '@/utils/modalFocus'

/** `body` is an element inside the popup; `selector` names the popup around it. */
export function usePopupFocus(show: Ref<boolean>, body: Ref<HTMLElement | null | undefined>, selector: string, close: () => void) {
  let release: (() => void) | undefined
  watch(
    show,
    async (open) => {
      release?.()
      release = undefined
      if (!open) return
      await nextTick()
      const dialog = body.value?.closest<HTMLElement>(selector)
      if (show.value && dialog) release = holdFocus(dialog)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => release?.())

  /** Bind to the popup's keydown. */
  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Escape') return
    event.preventDefault()
    close()
  }
  return { onKeydown }
}

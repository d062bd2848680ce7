// The month a ledger page lists: it starts at `start` ("YYYY-MM"), the month sheet changes it, and
// every confirmed month (the same one too) reloads the list from page 1.

// Vue
import { ref, useTemplateRef } from 'vue'

/** Call in a page's setup; the page's PagedList carries `ref="list"`. */
export function useLedgerMonth(start: string) {
  const [startYear = '', startMonth = ''] = start.split('-')
  const year = ref(startYear)
  const month = ref(startMonth)
  const pickerOpen = ref(false)
  const list = useTemplateRef<{ reset: () => Promise<void> }>('list')

  /** Bind to the month sheet's confirm. */
  function confirm(pickedYear: string, pickedMonth: string): void {
    year.value = pickedYear
    month.value = pickedMonth
    void list.value?.reset()
  }

  return { selected: [startYear, startMonth] as [string, string], year, month, pickerOpen, confirm }
}

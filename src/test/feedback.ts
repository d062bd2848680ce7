// What the member was told, read from the feedback records, and the answers to the next modals.
import { drive, platformRecords } from '@/platform/records'

/** The titles of the toasts shown so far, in order. */
export function toasts(): string[] {
  return platformRecords({ capability: 'feedback', call: 'showToast' }).map((entry) => String(entry.args.title))
}

/** The options of the modals shown so far, in order. */
export function modals(): Array<Record<string, unknown>> {
  return platformRecords({ capability: 'feedback', call: 'showModal' }).map((entry) => entry.args)
}

/** Whether the loading indicator is up now. */
export { isLoadingShown as loadingShown } from '@/platform/feedback'

/** Answers the next modals in order: true confirms, false cancels. */
export function answerModals(...answers: boolean[]): void {
  drive('modalAnswers', ...answers)
}

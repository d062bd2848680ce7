// The mark of a failed task-server call, apart from the client so that the app's start can keep
// these rejections quiet without loading the client itself.

export type TaskFailure = 'network' | 'timeout' | 'refused'

/**
 * The one error a task-server call rejects with: no reply came ("network", "timeout"), or the
 * sign-in was refused ("refused"; its text has already been shown).
 */
export class TaskRequestError extends Error {
  override readonly name = 'TaskRequestError'
  constructor(
    readonly kind: TaskFailure,
    readonly method: string,
    /** the path without its query */
    readonly path: string,
  ) {
    super(
      kind === 'timeout'
        ? `${method} ${path}: the task server did not reply in time`
        : kind === 'network'
          ? `${method} ${path}: the task server could not be reached`
          : `${method} ${path}: the task server refused the sign-in`,
    )
  }
}

export function isTaskRequestError(value: unknown): value is TaskRequestError {
  return value instanceof TaskRequestError
}

let ignoring = false

/**
 * Keeps the rejections of failed task-server calls from being reported as unhandled: the pages
 * have nothing to do with them beyond their `finally`. Installs its listener once.
 */
export function ignoreTaskFailures(): void {
  if (ignoring || typeof window === 'undefined') return
  ignoring = true
  window.addEventListener('unhandledrejection', (event) => {
    if (isTaskRequestError(event.reason)) event.preventDefault()
  })
}

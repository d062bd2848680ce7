// Opens what a page-data entry links to. The link router loads with the first tap (or when the page
// is idle), not with the page that draws the entries, which is often the first page of the app.
import type { TapEntry } from './modelNavigateTo'

const router = () => import('./modelNavigateTo')

export async function openLink(entry: TapEntry | unknown): Promise<void> {
  ;(await router()).modelNavigateTo(entry)
}

/** Starts loading the link router, so that the first tap does not wait for it. */
export function preloadLinks(): void {
  void router()
}

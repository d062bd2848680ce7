// The phone's synchronous key-value store, kept in the browser's local storage. Values are stored
// with their type, so a record, a boolean or a number reads back exactly as it was written.

/** what every key of the app carries in the browser's local storage */
export const STORAGE_PREFIX = 'helili:'
const PREFIX = STORAGE_PREFIX

export function getStorageSync<T = unknown>(key: string): T | '' {
  let raw: string | null = null
  try {
    raw = localStorage.getItem(PREFIX + key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value === undefined ? '' : value))
  } catch (error) {
    console.warn('[platform/storage] could not write', key, error)
  }
}

export function removeStorageSync(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key)
  } catch {
    // a store that cannot be written has nothing to remove
  }
}

export function clearStorageSync(): void {
  try {
    for (const key of Object.keys(localStorage)) if (key.startsWith(PREFIX)) localStorage.removeItem(key)
  } catch {
    // nothing stored
  }
}

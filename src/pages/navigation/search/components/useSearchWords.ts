// The words of the search page's keyword mode: the hot words (kept under "hotWords" for a start
// without network), the member's search history on this phone, and the suggestions for the text
// being typed, which come as rich text and are read as plain text.

// Vue
import { computed, ref, shallowRef } from 'vue'
// platform
import { getStorageSync, setStorageSync } from '@/platform/storage'
// app
import { getAssociateWords, getHotKeywords } from '@/api/goods'
import { storage } from '@/utils/storage'
import { isRecord, readReply } from '@/utils/replies'

export const HISTORY_KEY = 'searchHistory'
const HISTORY_LIMIT = 20
/** history entries shown before "展示更多" */
export const HISTORY_SHOWN = 10
const SUGGEST_DELAY_MS = 300

const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '') : []

/** The plain text of a suggestion's rich text: its tags dropped, its entities read. */
export function plainText(html: string): string {
  const box = document.createElement('template')
  box.innerHTML = html
  return (box.content.textContent ?? '').replace(/\s+/g, ' ').trim()
}

export function useSearchWords() {
  const hotKeywordList = shallowRef<string[]>(texts(storage.getHotWords()))
  const oldKeywordList = shallowRef<string[]>(texts(getStorageSync(HISTORY_KEY)))
  const loadIndex = ref(HISTORY_SHOWN)
  const keywordList = shallowRef<string[]>([])
  const isShowKeywordList = computed(() => keywordList.value.length > 0)
  const shownHistory = computed(() => oldKeywordList.value.slice(0, loadIndex.value))
  const oldKeywordIndex = computed(() => oldKeywordList.value.length)
  let suggestTimer: ReturnType<typeof setTimeout> | undefined
  let asked = 0

  async function loadHotWords(): Promise<void> {
    try {
      const words = texts(readReply(await getHotKeywords()).result)
      if (!words.length) return
      hotKeywordList.value = words
      storage.setHotWords(words)
    } catch (error) {
      console.warn('[pages/navigation/search] the hot words did not come:', error instanceof Error ? error.message : error)
    }
  }

  /** Puts a searched word first in the history, once. */
  function remember(word: string): void {
    const text = word.trim()
    if (!text) return
    oldKeywordList.value = [text, ...oldKeywordList.value.filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT)
    setStorageSync(HISTORY_KEY, oldKeywordList.value)
  }

  function oldDelete(): void {
    oldKeywordList.value = []
    loadIndex.value = HISTORY_SHOWN
    setStorageSync(HISTORY_KEY, [])
  }

  function showMore(): void {
    loadIndex.value = oldKeywordList.value.length
  }

  /** Asks for suggestions a moment after the typing stops; only the latest answer counts. */
  function suggest(keyword: string): void {
    clearTimeout(suggestTimer)
    const text = keyword.trim()
    const mine = ++asked
    if (!text) {
      keywordList.value = []
      return
    }
    suggestTimer = setTimeout(async () => {
      try {
        const { result } = readReply<unknown[]>(await getAssociateWords(text))
        if (mine !== asked) return
        keywordList.value = Array.isArray(result)
          ? result.flatMap((entry) => (isRecord(entry) && typeof entry.words === 'string' ? [plainText(entry.words)] : [])).filter(Boolean)
          : []
      } catch (error) {
        console.warn('[pages/navigation/search] the suggestions did not come:', error instanceof Error ? error.message : error)
      }
    }, SUGGEST_DELAY_MS)
  }

  /** Stops suggesting (a search was made). */
  function stopSuggesting(): void {
    clearTimeout(suggestTimer)
    asked++
    keywordList.value = []
  }

  return {
    hotKeywordList,
    oldKeywordList,
    oldKeywordIndex,
    loadIndex,
    shownHistory,
    keywordList,
    isShowKeywordList,
    loadHotWords,
    remember,
    oldDelete,
    showMore,
    suggest,
    stopSuggesting,
  }
}

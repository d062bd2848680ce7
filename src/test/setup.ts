import { afterEach } from 'vitest'
import { resetPlatform } from '@/platform/records'

afterEach(() => {
  localStorage.clear()
  resetPlatform()
})

import { afterEach } from 'vitest'
import { resetPlatform } from '@/platform/records'
import { reloadSession } from '@/session'

afterEach(() => {
  localStorage.clear()
  // the session's reactive copy follows storage, which every test starts without
  reloadSession()
  resetPlatform()
})

import { afterAll, afterEach } from 'vitest'
import { toastLoaded } from '@/platform/feedback'
import { resetPlatform } from '@/platform/records'
import { reloadSession } from '@/session'

afterEach(() => {
  localStorage.clear()
  // the session's reactive copy follows storage, which every test starts without
  reloadSession()
  resetPlatform()
})

// a toast shown late in a file loads the control kit's toast on its own; the file waits for it
afterAll(() => toastLoaded())

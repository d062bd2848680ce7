// Permissions as a phone asks for them: Android runtime permissions, the iOS camera authorisation,
// and the explanations Android shows while it asks. Only a phone has them; the browser build
// grants everything unless a test says otherwise:
//   drive('permission', 'android.permission.CAMERA', 'denied' | 'deniedAlways' | 'granted')
//   drive('cameraAuthorization', 'denied' | 'notDetermined' | 'authorized')
// Mini-program runtimes also answer which authorisation scopes the app holds and ask for one; an
// app shell has no such query, so the browser build offers none unless a test drives one:
//   drive('authorizationScopes', { 'scope.writePhotosAlbum': 'granted' | 'grantedOnAsking' | 'refused' })
import { onPlatformReset, record, registerDriver } from './records'

export type PermissionAnswer = 'granted' | 'denied' | 'deniedAlways'
export type CameraAuthorization = 'authorized' | 'denied' | 'notDetermined'

export interface PermissionResult {
  granted: string[]
  /** refused this time */
  deniedPresent: string[]
  /** refused for good: only the settings page can grant them */
  deniedAlways: string[]
}

export interface PermissionExplanation {
  title: string
  content: string
  /** the heading's font size, such as "40px" */
  titleSize?: string
  /** the explanation's text colour */
  contentColor?: string
}

let answers = new Map<string, PermissionAnswer>()
let camera: CameraAuthorization = 'authorized'
let explanations: Record<string, PermissionExplanation> = {}
const completionListeners = new Set<(result: PermissionResult) => void>()

export async function requestAndroidPermissions(names: string[]): Promise<PermissionResult> {
  record('permissions', 'requestAndroidPermissions', { names })
  const result: PermissionResult = { granted: [], deniedPresent: [], deniedAlways: [] }
  for (const name of names) {
    const answer = answers.get(name) ?? 'granted'
    if (answer === 'granted') result.granted.push(name)
    else if (answer === 'denied') result.deniedPresent.push(name)
    else result.deniedAlways.push(name)
  }
  for (const listener of [...completionListeners]) listener(result)
  return result
}

/** The iOS camera authorisation of the app. */
export function cameraAuthorization(): CameraAuthorization {
  record('permissions', 'cameraAuthorization', { answer: camera })
  return camera
}

/** The explanations shown while a permission is asked for, by permission name. */
export function setPermissionExplanations(table: Record<string, PermissionExplanation>): void {
  record('permissions', 'setPermissionExplanations', { names: Object.keys(table) })
  explanations = { ...table }
}

export function permissionExplanations(): Record<string, PermissionExplanation> {
  return { ...explanations }
}

/** Calls back after every permission request with its answer; answers the unsubscribe. */
export function onPermissionRequestComplete(listener: (result: PermissionResult) => void): () => void {
  completionListeners.add(listener)
  return () => {
    completionListeners.delete(listener)
  }
}

export type ScopeAnswer = 'granted' | 'grantedOnAsking' | 'refused'

/** The authorisation scopes of a mini-program runtime: those held, and asking for one. */
export interface AuthorizationQuery {
  granted(): Promise<string[]>
  /** true when the scope is granted on asking */
  authorize(scope: string): Promise<boolean>
}

let scopes: Record<string, ScopeAnswer> | undefined

/** The platform's authorisation query, or undefined where the platform offers none. */
export function authorizationQuery(): AuthorizationQuery | undefined {
  const table = scopes
  if (!table) return undefined
  return {
    async granted() {
      record('permissions', 'getSetting')
      return Object.keys(table).filter((scope) => table[scope] === 'granted')
    },
    async authorize(scope: string) {
      record('permissions', 'authorize', { scope })
      if (table[scope] === 'grantedOnAsking') table[scope] = 'granted'
      return table[scope] === 'granted'
    },
  }
}

registerDriver('authorizationScopes', (table: Record<string, ScopeAnswer> | null) => {
  scopes = table ? { ...table } : undefined
})

registerDriver('permission', (name: string, answer: PermissionAnswer) => {
  answers.set(String(name), answer === 'denied' || answer === 'deniedAlways' ? answer : 'granted')
})

registerDriver('cameraAuthorization', (answer: CameraAuthorization) => {
  camera = answer === 'denied' || answer === 'notDetermined' ? answer : 'authorized'
})

onPlatformReset(() => {
  answers = new Map()
  camera = 'authorized'
  explanations = {}
  scopes = undefined
})

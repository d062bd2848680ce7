// The platform layer: one module per device or runtime capability. Pages import the module they
// need (`import { runtime } from '@/platform'`); importing this index also registers every
// stand-in's drivers on `window.__platform`, so main.ts imports it once at start.
export * as album from './album'
export * as audio from './audio'
export * as clipboard from './clipboard'
export * as external from './external'
export * as feedback from './feedback'
// named so that it does not hide the global `location` where it is imported
export * as geolocation from './location'
export * as installAttribution from './installAttribution'
export * as loginProviders from './loginProviders'
export * as network from './network'
export * as permissions from './permissions'
export * as phone from './phone'
export * as records from './records'
export * as runtime from './runtime'
export * as scanner from './scanner'
export * as statistics from './statistics'
export * as storage from './storage'
export * as system from './system'
export * as updater from './updater'
export * as vibrate from './vibrate'
export { PlatformError, isCancelled } from './errors'

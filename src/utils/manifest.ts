// The app manifest: what the phone shell knows about the app before any page runs.

export type PermissionModule =
  'payment' | 'share' | 'geolocation' | 'maps' | 'oauth' | 'camera' | 'barcode' | 'statistics' | 'videoPlayer' | 'nativeView'

export const manifest = Object.freeze({
  name: '禾粒粒',
  description: '禾粒粒',
  versionName: '1.2.536',
  versionCode: 4000595,
  permissionModules: Object.freeze([
    'payment',
    'share',
    'geolocation',
    'maps',
    'oauth',
    'camera',
    'barcode',
    'statistics',
    'videoPlayer',
    'nativeView',
  ] as const satisfies readonly PermissionModule[]),
  /** shown by the shell in place of a page that cannot load */
  errorPage: 'hybrid/html/error',
  /** milliseconds */
  networkTimeout: Object.freeze({
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  } as const),
} as const)

export type Manifest = typeof manifest

export default manifest

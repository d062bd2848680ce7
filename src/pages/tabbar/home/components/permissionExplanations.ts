// What Android explains while it asks for a permission the home tab's features need, and the way
// to the settings when one was refused.

// platform
import { showModal } from '@/platform/feedback'
import { onPermissionRequestComplete, setPermissionExplanations, type PermissionResult } from '@/platform/permissions'

// a 40 px heading over a grey explanation
const STYLE = { titleSize: '40px', contentColor: '#cccccc' } as const

export const PERMISSION_EXPLANATIONS = {
  'android.permission.CAMERA': { title: '正在获取相机权限', content: '相机权限用于二维码扫描，修改头像功能，保存图片', ...STYLE },
  'android.permission.WRITE_EXTERNAL_STORAGE': { title: '正在获取存储权限存储', content: '存储权限用于修改头像功能', ...STYLE },
  'android.permission.ACCESS_COARSE_LOCATION': { title: '正在获取位置权限', content: '位置权限用于计算距离，地图导航', ...STYLE },
} as const

const EXPLAINED: ReadonlySet<string> = new Set(Object.keys(PERMISSION_EXPLANATIONS))

function refusedOne(result: PermissionResult): boolean {
  return [...result.deniedPresent, ...result.deniedAlways].some((name) => EXPLAINED.has(name))
}

/** Registers the explanations and the settings modal; answers the unsubscribe. */
export function explainPermissions(): () => void {
  setPermissionExplanations({ ...PERMISSION_EXPLANATIONS })
  return onPermissionRequestComplete((result) => {
    if (!refusedOne(result)) return
    void showModal({ title: '提示', content: '开启权限需要前往设置界面' }).then(({ confirm }) => {
      // the way to the settings is rare; its module stays out of the home tab's first load
      if (confirm) void import('@/platform/otherApps').then(({ openAppSettings }) => openAppSettings())
    })
  })
}

/*
 * Exposes the invite QR code by name and as default, with its types.
 */
import InviteQrCode from './InviteQrCode.vue'

export { InviteQrCode }
export type { InviteQrCodeExpose, InviteQrCodeProps } from './InviteQrCode.vue'
export default InviteQrCode

/*
 * Hands on the component, by name and as default, with its types.
 */
import MPay from './MPay.vue'

export { MPay }
export type { MPayBackInfo, MPayCallBack, MPayExpose, MPayInitOptions, MPayProps } from './MPay.vue'
export default MPay

import MPay from './mPay.vue'

export { MPay }
export type { MPayBackInfo, MPayCallBack, MPayExpose, MPayInitOptions, MPayProps } from './mPay.vue'
export default MPay

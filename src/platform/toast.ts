// Vant's toast functions, in a chunk of their own (see feedback.ts).
import { closeToast, showLoadingToast, showToast } from 'vant'

export { closeToast, showLoadingToast, showToast }

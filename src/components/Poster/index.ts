/*
 * Exposes the poster component together with its drawing functions and types.
 */
import Poster from './Poster.vue'

export { Poster }
export type { PosterExpose, PosterProps } from './Poster.vue'
export { drawPoster, drawTextAndQrCode, INVITE_LINE, wrapLines } from './drawPoster'
export default Poster

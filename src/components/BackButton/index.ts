/*
 * Makes the component available by name and as the default.
 */
import BackButton from './BackButton.vue'

export { BackButton }
export default BackButton

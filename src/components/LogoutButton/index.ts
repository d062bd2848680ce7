/*
 * Exposes the logout button both by name and as the default.
 */
import LogoutButton from './LogoutButton.vue'

export { LogoutButton }
export default LogoutButton

/*
 * Passes the default export of UserPoint.vue on, by name and as default.
 */
import UserPoint from './UserPoint.vue'

export { UserPoint }
export default UserPoint

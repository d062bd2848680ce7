/*
 * Gathers the service package component, its two companion components and their sample content
 * under one import.
 */
import PackageNotes from './PackageNotes.vue'
import ServicePackage from './ServicePackage.vue'
import ShopLines from './ShopLines.vue'

export { PackageNotes, ServicePackage, ShopLines }
export { PACKAGE, PACKAGE_NOTES } from './samples'
export default ServicePackage

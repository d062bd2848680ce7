// Vant's modal functions, in a chunk of their own that loads with the first modal.
import { showConfirmDialog, showDialog } from 'vant'

export { showConfirmDialog, showDialog }

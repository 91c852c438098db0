// The control kit's toast and dialog, for moments when no screen's layout stands; loaded when first used.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'

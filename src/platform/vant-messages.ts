// Vant's toast, dialog and picture preview, loaded on first use so that their
// code, styles and the icon font stay out of the first download.
export { showToast, showLoadingToast, closeToast, showDialog, showImagePreview } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/image-preview/style'
import './vant-messages.css'

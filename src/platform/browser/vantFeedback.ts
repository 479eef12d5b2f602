// Vant's toast and dialog with only the styles they draw with. The icon styles carry Vant's whole icon
// font inline, so they load with the first toast that draws an icon instead of with the first screen.
import { allowMultipleToast, showDialog, showLoadingToast, showToast as showVantToast, type ToastOptions } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'

let iconStyles: Promise<unknown> | undefined

export function showToast(options: ToastOptions): ReturnType<typeof showVantToast> {
  if (options.icon || options.type === 'success' || options.type === 'fail') {
    iconStyles ??= import('vant/es/icon/index.css').catch(() => (iconStyles = undefined))
  }
  return showVantToast(options)
}

export { allowMultipleToast, showDialog, showLoadingToast }

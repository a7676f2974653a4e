// The app's kit of shared operations under their documented names: page links and their flags, actions from
// back-office content, outside addresses, feedback (toasts and dialogs), location, client kind, layout units and
// the tab-bar restyling. Each lives in its own module; this face re-exports them. The clipboard is no part of the
// kit: its callers import it from its own service.
export { trottle, isPageLink, toLogin, toPage, openUrl, typeClick, showFull } from '@/services/navigation'
export { showToast, showSuccess, showError, showLoading, closeToast, withLoading, showModal, type ModalOptions } from '@/services/feedback'
export {
  getLocation,
  isClient,
  px2rpx,
  currentPage,
  subscribeMessage,
  getWxCode,
  getUserProfile,
  getPhoneNumber,
  type LocationResult,
  type PhoneConsent,
} from '@/services/device'
export { tabBarList, setTabBar } from '@/services/tab-bar'
export { uploadFile } from '@/api/client'

// The page runtime: page stack, frame, feedback, storage, HTTP and device
// services for a phone browser. It knows nothing of the shop.
export type * from './types';
export { onAppHide, onAppLaunch, onAppShow, startApp } from './app';
export { default as AppFrame } from './frame/app-frame.vue';
export {
  currentPages,
  findRoute,
  goBack,
  hideTabBar,
  hideTabBarItem,
  pressBack,
  pushPage,
  relaunch,
  replacePage,
  setTitle,
  setTitleButtonText,
  showTabBar,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topPage,
  useOnTop,
} from './stack';
export {
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onSearchInputChanged,
  onSearchInputClicked,
  onSearchInputConfirmed,
  onShow,
  onTitleButtonTap,
  onUnload,
  usePage,
  type PageContext,
  type SearchInputEvent,
} from './page';
export { hideLoading, hideToast, showLoading, showModal, showToast, type ModalOptions, type ModalResult, type ToastOptions } from './feedback';
export { clearStorage, getStorage, getStorageInfo, onStorageCleared, removeStorage, setStorage, type StorageInfo } from './storage';
export { request, upload, withQuery, type HttpMethod, type HttpOutcome, type HttpRequest, type UploadRequest } from './http';
export { checkUpgrade, copyText, getSystemInfo, resetDeviceServices, setDeviceServices, type DeviceServices, type SystemInfo } from './device';
export { emit, off, on, once } from './events';
export {
  requestPayment,
  resetPaymentService,
  setPaymentService,
  type PaymentOutcome,
  type PaymentProvider,
  type PaymentRequest,
  type PaymentService,
} from './payment';
export { bridgePayment, cashierPayment, type CashierMessage, type JsApiBridge } from './paymentServices';
export { openExternal } from './external';
export { leaveFor } from './leave';
export {
  chooseImage,
  fitWithin,
  resetImageServices,
  scaleImage,
  setImageServices,
  type ChooseImageOptions,
  type ChosenImages,
  type ImageServices,
  type ScaledImage,
  type ScaleImageOptions,
} from './images';
export { offerDownload } from './download';
export { decodeQueryValue, parsePageUrl } from './query';
export { nextTick as nextRender } from 'vue';
export { hostBridgePresent, listenHostMessages, postToHost, resetHostBridge, setHostBridge, type HostBridge, type HostMessageTarget } from './host';
export { resetShareService, setShareService, shareWebPage, type ShareService, type WebPageShare } from './share';
export { pageBodyOf, scrollPageOf } from './scroll';
export { afterFirstPaint, dropFirstPaint, dropFirstPaintOnceDrawn, dropStaticOnceDrawn } from './firstPaint';
export { preloadPagesWhenIdle, whenIdle, whenIdleAfterPaint } from './preload';
export {
  openCamera,
  QR_READ_INTERVAL_MS,
  qrReader,
  resetCameraService,
  setCameraService,
  watchQrCodes,
  type CameraFailure,
  type CameraOutcome,
  type CameraService,
  type OpenCamera,
  type QrReader,
  type ScannedCode,
} from './camera';

// Messages to the host app Trabbon (`HostMessage`), sent as JSON text through
// the runtime's host bridge, and the host's report of a completed share.
import { hostBridgePresent, listenHostMessages, postToHost, showToast } from '@/runtime';
import { launchValues } from './launch';

export const NOT_IN_HOST_SHARE = '非Trabbon运行环境,无法进行分享';
export const NOT_IN_HOST_SAVE = '非Trabbon运行环境,无法保存';

/** code "1": share a link through the host app */
export interface HostShareMessage {
  shareTitle: string;
  shareDes: string;
  /** may be empty */
  shareImgUrl: string;
  shareUrl: string;
  code: '1';
  /** a name the host echoes back when the share is done */
  callback?: string;
}

/** code "2": save an image to the phone's album */
export interface HostSaveImageMessage {
  /** a base64 data address */
  imgBase64: string;
  code: '2';
}

/** code "3": leave the web view and go back in the host app */
export interface HostGoBackMessage {
  code: '3';
}

export type HostMessage = HostShareMessage | HostSaveImageMessage | HostGoBackMessage;

/** Every sender asks first; outside the host the toast, when given, says why nothing happens. */
function bridgeOrToast(notInHostText?: string): boolean {
  if (hostBridgePresent()) return true;
  if (notInHostText) showToast({ title: notInHostText, icon: 'none' });
  return false;
}

function post(message: HostMessage): true {
  postToHost(JSON.stringify(message));
  return true;
}

export type HostShare = Omit<HostShareMessage, 'code' | 'callback'>;

// the host fetches the picture itself: an address relative to the app means nothing to it
const wholeAddress = (address: string): string => (address ? new URL(address, window.location.href).href : '');

/** Shares a link through the host; outside the host only a toast. */
export function hostShare(share: HostShare, callback?: string): boolean {
  const { shareTitle, shareDes, shareUrl } = share;
  if (!bridgeOrToast(NOT_IN_HOST_SHARE)) return false;
  const shareImgUrl = wholeAddress(share.shareImgUrl);
  return post({ shareTitle, shareDes, shareImgUrl, shareUrl, code: '1', ...(callback !== undefined && { callback }) });
}

/** Saves an image through the host; `exportImage` runs only when the host is there. */
export function hostSaveImage(exportImage: () => string): boolean {
  return bridgeOrToast(NOT_IN_HOST_SAVE) && post({ imgBase64: exportImage(), code: '2' });
}

/** Leaves the app's web view; does nothing outside the host. */
export const hostGoBack = (): boolean => bridgeOrToast() && post({ code: '3' });

/**
 * Calls `onReport` for each host message whose text holds `callback`, heard on
 * the document on Android and on the window elsewhere. Returns the stop.
 */
export function onHostShareReport(callback: string, onReport: () => void): () => void {
  const target = launchValues.platform.includes('android') ? 'document' : 'window';
  return listenHostMessages(target, (text) => {
    if (text.includes(callback)) onReport();
  });
}

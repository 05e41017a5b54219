// The share service: hands a web page to a chat app's share sheet. A plain
// browser has no chat SDK, so its implementation refuses every share; an app
// build or a test sets its own through setShareService().

export interface WebPageShare {
  /** the chat app, e.g. "weixin" */
  provider: string;
  /** where in the chat app, e.g. "WXSceneSession" (a chat) */
  scene: string;
  /** 0: a web page */
  type: number;
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface ShareService {
  share(request: WebPageShare): Promise<void>;
}

const unavailable: ShareService = {
  share: (request) => Promise.reject(new Error(`no ${request.provider} share SDK in this browser`)),
};

let service: ShareService = unavailable;

export function setShareService(next: ShareService): void {
  service = next;
}

export function resetShareService(): void {
  service = unavailable;
}

export const shareWebPage = (request: WebPageShare): Promise<void> => service.share(request);

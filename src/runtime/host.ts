// The bridge of a host app whose web view shows this app. A host app provides
// it by injecting an object named `hostBridge` with a `postMessage(text)`
// method into the page (Android: addJavascriptInterface(bridge, "hostBridge");
// iOS: a WKScriptMessageHandler registered as "hostBridge", reached through
// window.webkit.messageHandlers). The host answers by dispatching a
// MessageEvent whose data is a text, on the document or the window, or by
// window.postMessage from the page itself.

export interface HostBridge {
  /** true only inside a host app that provides the bridge */
  isPresent(): boolean;
  /** hands one text message to the host */
  post(text: string): void;
}

interface MessagePort {
  postMessage(text: string): void;
}

interface HostWindow {
  hostBridge?: Partial<MessagePort>;
  webkit?: { messageHandlers?: { hostBridge?: Partial<MessagePort> } };
}

function injectedPort(): MessagePort | undefined {
  const host = globalThis.window as (Window & HostWindow) | undefined;
  const port = host?.hostBridge ?? host?.webkit?.messageHandlers?.hostBridge;
  return typeof port?.postMessage === 'function' ? (port as MessagePort) : undefined;
}

const injectedBridge: HostBridge = {
  isPresent: () => injectedPort() !== undefined,
  post(text) {
    const port = injectedPort();
    if (!port) throw new Error('no host bridge');
    port.postMessage(text);
  },
};

let bridge: HostBridge = injectedBridge;

export function setHostBridge(next: HostBridge): void {
  bridge = next;
}

export function resetHostBridge(): void {
  bridge = injectedBridge;
}

export const hostBridgePresent = (): boolean => bridge.isPresent();

export const postToHost = (text: string): void => bridge.post(text);

/** Where the host delivers its messages: the document on Android, else the window. */
export type HostMessageTarget = 'document' | 'window';

/** Only the host, or this page itself, may speak: a frame of another origin may not. */
function fromHost(event: MessageEvent): boolean {
  const sameWindow = event.source === null || event.source === window;
  const sameOrigin = event.origin === '' || event.origin === window.location.origin;
  return sameWindow && sameOrigin;
}

/**
 * Hears the host's text messages in the capture phase until the returned
 * function is called. A message that is not a text is ignored with a log line.
 */
export function listenHostMessages(target: HostMessageTarget, listener: (text: string) => void): () => void {
  const node: EventTarget = target === 'document' ? document : window;
  const onMessage = (event: Event) => {
    if (!(event instanceof MessageEvent) || !fromHost(event)) return;
    if (typeof event.data !== 'string') {
      console.warn('host bridge: a message that is not a text was ignored');
      return;
    }
    listener(event.data);
  };
  node.addEventListener('message', onMessage, true);
  return () => node.removeEventListener('message', onMessage, true);
}

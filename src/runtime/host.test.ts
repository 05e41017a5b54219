/*
 * Runs the bridge functions against fakes put on the window where a host would inject its port,
 * then dispatches made-up message events and compares the texts that reach the listener. The port
 * is looked up at each call, so a fake may be installed after the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostBridgePresent, listenHostMessages, postToHost } from './host';

type Injected = { hostBridge?: unknown; webkit?: unknown };
const injected = window as unknown as Injected;

// A fake left behind would make the bridge present in the next case and stop the "refuses without
// one" check from throwing.
afterEach(() => {
  delete injected.hostBridge;
  delete injected.webkit;
  vi.restoreAllMocks();
});

describe('host bridge detection', () => {
  it.each([
    ['nothing injected', undefined, undefined, false],
    ['an Android interface', { postMessage: vi.fn() }, undefined, true],
    ['an iOS message handler', undefined, { messageHandlers: { hostBridge: { postMessage: vi.fn() } } }, true],
    ['an object without postMessage', { send: vi.fn() }, undefined, false],
  ])('%s: present %s', (_, android, webkit, present) => {
    if (android) injected.hostBridge = android;
    if (webkit) injected.webkit = webkit;
    expect(hostBridgePresent()).toBe(present);
  });

  it('posts the text to the injected interface, and refuses without one', () => {
    const postMessage = vi.fn();
    expect(() => postToHost('{"code":"3"}')).toThrow();
    injected.hostBridge = { postMessage };
    postToHost('{"code":"3"}');
    expect(postMessage).toHaveBeenCalledWith('{"code":"3"}');
  });
});

describe('host messages', () => {
  it.each(['document', 'window'] as const)('hears texts on the %s in the capture phase until stopped', (target) => {
    const heard: string[] = [];
    const stop = listenHostMessages(target, (text) => heard.push(text));
    const node = target === 'document' ? document : window;
    // a bubbling listener that stops the event must not keep it from us
    const blocker = (event: Event) => event.stopImmediatePropagation();
    // The event is dispatched on the node itself, where capture listeners run before bubbling
    // ones, so the text is heard before the blocker stops the event.
    node.addEventListener('message', blocker);
    node.dispatchEvent(new MessageEvent('message', { data: 'shareDistributeCallback:ok' }));
    stop();
    node.dispatchEvent(new MessageEvent('message', { data: 'after stop' }));
    node.removeEventListener('message', blocker);
    expect(heard).toEqual(['shareDistributeCallback:ok']);
  });

  it('ignores messages of another sender or origin, and non-texts with a log line', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const heard: string[] = [];
    const stop = listenHostMessages('window', (text) => heard.push(text));
    // A message port is a valid event source that is not this window, so the sender check must
    // drop its message.
    const { port1: otherSender } = new MessageChannel();
    window.dispatchEvent(new MessageEvent('message', { data: 'from elsewhere', source: otherSender }));
    window.dispatchEvent(new MessageEvent('message', { data: 'other origin', origin: 'https://elsewhere.example' }));
    // Has no source and an empty origin, so it passes the sender check and is ignored only for not
    // being a text.
    window.dispatchEvent(new MessageEvent('message', { data: { callback: 'x' } }));
    window.dispatchEvent(new MessageEvent('message', { data: 'same page', source: window, origin: window.location.origin }));
    stop();
    expect(heard).toEqual(['same page']);
    // The single warning comes from the object message; the two foreign ones are dropped before
    // the text check, without a log line.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

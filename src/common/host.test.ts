/*
 * Checks the host messages by swapping the runtime's bridge for one that records what is posted,
 * so each sender is judged by its exact JSON text, its answer and the toast it leaves. The share
 * report runs the other way: message events are dispatched by hand on the document or the window
 * and the callback's calls are counted. Bridge, toast and launch platform are module-wide state,
 * so all three are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { feedbackState, hideToast } from '@/runtime/feedback';
import { resetHostBridge, setHostBridge } from '@/runtime';
import { hostGoBack, hostSaveImage, hostShare, NOT_IN_HOST_SAVE, NOT_IN_HOST_SHARE, onHostShareReport } from './host';
import { launchValues } from './launch';

/**
 * With `shareImgUrl` empty the message keeps it empty; a relative address would be expanded
 * against the window's location, which has a test of its own.
 */
const share = { shareTitle: '标题', shareDes: '说明', shareImgUrl: '', shareUrl: 'https://shop.example/#/pages/public/shareRedirectPage?id=1' };

/**
 * Returns the live array the bridge pushes to, so a test can take it first and read it after
 * sending. With `present` false the senders should stop before `post`, and the array stays empty.
 */
function fakeHost(present: boolean): string[] {
  const sent: string[] = [];
  setHostBridge({ isPresent: () => present, post: (text) => sent.push(text) });
  return sent;
}

/**
 * Gives '' when no toast is showing, which is what the go-back row below expects, as `hostGoBack`
 * passes no text.
 */
const toastText = () => (feedbackState.slot?.kind === 'toast' ? feedbackState.slot.text : '');

afterEach(() => {
  resetHostBridge();
  hideToast();
  launchValues.platform = '';
});

describe('HostMessage senders inside the host', () => {
  it('sends a share with its fields in order, the callback last and only when given', () => {
    const sent = fakeHost(true);
    hostShare(share, 'shareDistributeCallback');
    hostShare(share);
    // Compared as raw text, not parsed, because the order of the keys is part of what is checked.
    // The second message must lack the `callback` key altogether.
    expect(sent).toEqual([
      `{"shareTitle":"标题","shareDes":"说明","shareImgUrl":"","shareUrl":"${share.shareUrl}","code":"1","callback":"shareDistributeCallback"}`,
      `{"shareTitle":"标题","shareDes":"说明","shareImgUrl":"","shareUrl":"${share.shareUrl}","code":"1"}`,
    ]);
  });

  it('sends the share picture as a whole address, as the host fetches it itself', () => {
    const sent = fakeHost(true);
    hostShare({ ...share, shareImgUrl: '/files/goods/1.svg' });
    expect(JSON.parse(sent[0]!).shareImgUrl).toBe(new URL('/files/goods/1.svg', window.location.href).href);
  });

  it('sends an image save and a go-back', () => {
    const sent = fakeHost(true);
    expect(hostSaveImage(() => 'data:image/png;base64,AAAA')).toBe(true);
    expect(hostGoBack()).toBe(true);
    expect(sent).toEqual(['{"imgBase64":"data:image/png;base64,AAAA","code":"2"}', '{"code":"3"}']);
  });
});

describe('HostMessage senders outside the host', () => {
  it.each([
    ['a share', () => hostShare(share), NOT_IN_HOST_SHARE],
    ['an image save', () => hostSaveImage(() => 'data:,'), NOT_IN_HOST_SAVE],
    ['a go-back', () => hostGoBack(), ''],
  ])('%s sends nothing and toasts %j', (_, sendIt, toast) => {
    const sent = fakeHost(false);
    expect(sendIt()).toBe(false);
    expect(sent).toEqual([]);
    expect(toastText()).toBe(toast);
  });

  it('does not export the image when the host is absent', () => {
    fakeHost(false);
    const exportImage = vi.fn(() => 'data:,');
    // The picture is passed as a function so that the presence check comes first: `&&` stops at
    // false and the export never runs.
    hostSaveImage(exportImage);
    expect(exportImage).not.toHaveBeenCalled();
  });
});

describe('the share report', () => {
  it.each([
    // a capture listener on the window also hears what is dispatched on the document
    ['android', document, window],
    ['ios', window, null],
  ] as const)('on %s is heard where the host delivers it, only with the callback name', (platform, heardOn, notOn) => {
    // Must be set before `onHostShareReport`, which picks document or window once, at the time of
    // the call.
    launchValues.platform = platform;
    const onReport = vi.fn();
    const stop = onHostShareReport('shareDistributeCallback', onReport);
    // Only the Android row has a wrong place to try: its listener sits on the document, so an
    // event dispatched on the window must not reach it.
    notOn?.dispatchEvent(new MessageEvent('message', { data: 'shareDistributeCallback' }));
    heardOn.dispatchEvent(new MessageEvent('message', { data: 'other' }));
    // The name may stand anywhere in the text, as the check is `includes`.
    heardOn.dispatchEvent(new MessageEvent('message', { data: 'done:shareDistributeCallback' }));
    stop();
    heardOn.dispatchEvent(new MessageEvent('message', { data: 'shareDistributeCallback' }));
    // Of the messages sent, only the "done:" one counts: "other" lacks the name, and the last
    // comes after `stop`.
    expect(onReport).toHaveBeenCalledTimes(1);
  });
});

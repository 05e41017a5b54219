/*
 * Drives the SMS code button with fake timers and a fake server, so a whole minute of countdown
 * runs at once. Each test taps, moves the clock where needed, and reads the button's text or the
 * requests sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeFetch, type FakeAnswer } from '@/testing/fakeFetch';
import SmsCodeButton from './sms-code-button.vue';

/**
 * Read when a request is made, not when the fake is installed, so a test may reassign it any time
 * before its tap.
 */
let answer: FakeAnswer = { body: { code: 200 } };
let sent: ReturnType<typeof installFakeFetch>;

beforeEach(() => {
  // Has to come before mounting and tapping, or the countdown would run on the real clock.
  vi.useFakeTimers();
  answer = { body: { code: 200 } };
  sent = installFakeFetch(() => answer);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function tap(button: ReturnType<typeof mount>) {
  await button.trigger('click');
  await flushPromises();
}

describe('sms-code-button', () => {
  it('sends one code, counts down, ignores taps meanwhile, and then offers a new code counting from 60', async () => {
    const button = mount(SmsCodeButton, { props: { phone: '13800000001' } });
    await tap(button);
    expect(sent.map((request) => request.url)).toEqual([expect.stringMatching(/\/app\/login\/smsCode\?phone=13800000001$/)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('59s');
    await tap(button);
    expect(sent).toHaveLength(1);
    // 1 s has passed already, so 58 s more makes 59 of the 60 and leaves "1s"; the next second
    // ends the count and changes the text.
    await vi.advanceTimersByTimeAsync(58_000);
    expect(button.text()).toBe('1s');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('重新获取');
    await tap(button);
    expect(sent).toHaveLength(2);
    // One second after the second code the text is 59s again, so the count restarts from 60 rather
    // than carrying on from the old one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('59s');
    button.unmount();
  });

  it('sends nothing for a phone that fails its rule', async () => {
    // Ten digits, one short of a phone number.
    const button = mount(SmsCodeButton, { props: { phone: '1380000000' } });
    await tap(button);
    expect(sent).toEqual([]);
  });

  it('can be tapped again at once when the request fails, its text unchanged', async () => {
    answer = { body: { code: 429, msg: '验证码已发送,请稍后再试' } };
    const button = mount(SmsCodeButton, { props: { phone: '13800000001' } });
    await tap(button);
    expect(button.text()).toBe('获取验证码');
    // The clock has not moved since the failed request, so this second send proves that no
    // countdown was started.
    await tap(button);
    expect(sent).toHaveLength(2);
  });

  it('stops its timer with the page', async () => {
    const button = mount(SmsCodeButton, { props: { phone: '13800000001' } });
    await tap(button);
    button.unmount();
    // Counts the fake timers still pending; a countdown that outlived the button would leave one
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

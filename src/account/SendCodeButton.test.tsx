/*
 * Drives the send-code button through the password-reset phone page, from the tap over the
 * graphic-code overlay to the request and the countdown that follows. A local fixture server
 * answers the requests and records them in `backend.seen`, while toasts are read from the device
 * log. Both records are emptied before each test, so the assertions can compare whole lists. The
 * interval and the clock are faked together, which lets a test walk through the 60 seconds at
 * once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDeviceCalls } from '../device/deviceLog';
import ForgetPsw2ValidatePhone from './ForgetPsw2ValidatePhone';
import { mountPage, ok, startFixtureServer, toasts, useBackend } from '../testkit';

const SEND = '/customer/public/merchant/getVerifyCode.do';
let backend: Awaited<ReturnType<typeof startFixtureServer>>;

beforeAll(async () => {
  backend = await startFixtureServer({
    // The graphic code decides the answer: "0000" is refused with a message that the page shows as
    // a toast, and other codes succeed.
    [SEND]: ({ query }) =>
      query.get('imgCode') === '0000' ? { code: 7, msg: '图形验证码错误' } : ok(),
  });
  useBackend(backend.origin);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.seen.length = 0;
  clearDeviceCalls();
  // Only the one-second timer and the clock are faked: HTTP and the deferred callbacks run
  // for real. Half past a whole second, so the cut to whole seconds shows.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date('2026-03-01T08:00:00.500Z'));
});
// Gives the real clock back, so that the fake one of this test does not outlive it.
afterEach(() => vi.useRealTimers());

const label = () => screen.getByTestId('send-code').textContent;
/**
 * Moves the interval and the faked date by the same amount, which matters because the countdown is
 * worked out from the clock and not by counting ticks. `act` lets React apply the new state before
 * the label is read.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTime(ms));

function typeMobile(mobile: string) {
  fireEvent.change(screen.getByLabelText('手机号'), { target: { value: mobile } });
}

/**
 * Needs a valid mobile in the field first, or the overlay never opens and the lookup fails. It
 * returns once "确认" is tapped, without waiting for the reply, so callers wait for the toast
 * themselves.
 */
async function sendCode(imgCode = '1234') {
  fireEvent.click(screen.getByTestId('send-code'));
  fireEvent.change(await screen.findByLabelText('图形验证码'), { target: { value: imgCode } });
  fireEvent.click(screen.getByText('确认'));
}

describe('send-code button', () => {
  it('refuses a bad mobile without opening the overlay', () => {
    mountPage(ForgetPsw2ValidatePhone);
    fireEvent.click(screen.getByTestId('send-code'));
    typeMobile('12812345678');
    fireEvent.click(screen.getByTestId('send-code'));
    // The first tap met an empty field, the second a number starting with 128; each gave its own
    // message.
    expect(toasts()).toEqual(['手机号不能为空', '手机号格式有误']);
    expect(screen.queryByLabelText('图形验证码')).toBeNull();
  });

  it('an empty graphic code keeps the overlay; closing forgets the typed code', async () => {
    mountPage(ForgetPsw2ValidatePhone);
    typeMobile('13812345678');
    fireEvent.click(screen.getByTestId('send-code'));
    fireEvent.click(await screen.findByText('确认'));
    expect(toasts()).toEqual(['图形验证码不能为空']);
    fireEvent.change(screen.getByLabelText('图形验证码'), { target: { value: '12' } });
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(screen.queryByLabelText('图形验证码')).toBeNull());
    fireEvent.click(screen.getByTestId('send-code'));
    expect(((await screen.findByLabelText('图形验证码')) as HTMLInputElement).value).toBe('');
    // Neither the empty code nor the closed overlay led to a request.
    expect(backend.seen).toHaveLength(0);
  });

  it('a refused send keeps the overlay open and the button ready', async () => {
    mountPage(ForgetPsw2ValidatePhone);
    typeMobile('13812345678');
    await sendCode('0000');
    await waitFor(() => expect(toasts()).toEqual(['图形验证码错误']));
    expect(screen.getByLabelText('图形验证码')).toBeTruthy();
    // Three seconds would be enough for a countdown to show, so an unchanged label proves that
    // none was started.
    tick(3000);
    expect(label()).toBe('获取验证码');
  });

  it('sends the page fields, then counts from 59 down at each tick and is ready again after 60 s', async () => {
    mountPage(ForgetPsw2ValidatePhone);
    typeMobile('13812345678');
    await sendCode();
    await waitFor(() => expect(toasts()).toEqual(['验证码已发送']));
    const q = backend.seen[0].query;
    expect([q.get('mobile'), q.get('type'), q.get('imgCode'), q.get('flag')]).toEqual([
      '13812345678',
      'pwd',
      '1234',
      '1',
    ]);
    // The token is the device's unique id, which the test cannot know beforehand, so it only
    // checks that it is not blank.
    expect(q.get('imgToken')).toMatch(/\S/);
    expect(screen.queryByLabelText('图形验证码')).toBeNull();
    expect(label()).toBe('获取验证码'); // changes at the first tick, not at once
    tick(1000);
    expect(label()).toBe('59S');
    fireEvent.click(screen.getByTestId('send-code')); // taps while counting do nothing
    expect(screen.queryByLabelText('图形验证码')).toBeNull();
    // With the first second this makes 58 of the 60 seconds, which leaves 2.
    tick(57_000);
    expect(label()).toBe('2S');
    tick(1000);
    expect(label()).toBe('1S');
    tick(1000);
    expect(label()).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the page stops its countdown; a new page starts ready', async () => {
    const first = mountPage(ForgetPsw2ValidatePhone);
    typeMobile('13812345678');
    await sendCode();
    await waitFor(() => expect(toasts()).toContain('验证码已发送'));
    tick(2000);
    expect(label()).toBe('58S');
    // One running timer before the unmount makes the zero after it meaningful.
    expect(vi.getTimerCount()).toBe(1);
    first.unmount();
    expect(vi.getTimerCount()).toBe(0);
    mountPage(ForgetPsw2ValidatePhone);
    expect(label()).toBe('获取验证码');
  });
});

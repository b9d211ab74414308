// The send-code button's 60-second lock, counted against the clock cut to whole seconds so
// the label does not drift when the one-second timer fires late.

export const CODE_LOCK_MS = 60_000;
export const CODE_READY_LABEL = '获取验证码';

const wholeSecond = (ms: number) => Math.floor(ms / 1000) * 1000;

/** The deadline set by a successful send at `now`. */
export function codeDeadline(now: number): number {
  return wholeSecond(now) + CODE_LOCK_MS;
}

/** Seconds left at `now`; below 1 the button is ready again. */
export function secondsLeft(deadline: number, now: number): number {
  return (deadline - wholeSecond(now)) / 1000;
}

export function codeButtonLabel(ready: boolean, counter: number): string {
  return ready ? CODE_READY_LABEL : `${counter}S`;
}

// The unpaid order's pay countdown on the order detail: the text for a moment, and the one
// ticking timer a page runs.

export const COUNTDOWN_START_TEXT = '剩余时间 00:00:00';
export const TICK_MS = 1000;

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** Now in whole seconds (milliseconds cut down to a multiple of 1000). */
export const wholeSeconds = (ms: number) => Math.floor(ms / 1000) * 1000;

/**
 * "剩余时间 hh:mm:ss" until the deadline (milliseconds since the epoch), counted from now in
 * whole seconds; hours are not capped. Null once less than one second is left.
 */
export function countdownText(deadline: number, nowMs: number): string | null {
  const t = (deadline - wholeSeconds(nowMs)) / 1000;
  if (!(t >= 1)) return null;
  const hours = Math.floor(t / 3600);
  const minutes = Math.floor((t - 3600 * hours) / 60);
  const seconds = Math.floor(t - 3600 * hours - 60 * minutes);
  return `剩余时间 ${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Whether an order's deadline has already passed (no countdown to start). */
export function deadlinePassed(deadline: number, nowMs: number): boolean {
  return deadline - wholeSeconds(nowMs) <= 0;
}

export interface CountdownListener {
  /** Each second, the new text. */
  onTick: (text: string) => void;
  /** Less than one second is left; the timer has stopped. */
  onOver: () => void;
}

/** One countdown at a time: a new start stops the running one; `stop` when the page closes. */
export class PayCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(deadline: number, listener: CountdownListener): void {
    this.stop();
    this.timer = setInterval(() => {
      const text = countdownText(deadline, this.now());
      if (text === null) {
        this.stop();
        listener.onOver();
      } else listener.onTick(text);
    }, TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

// Start-up work nothing on the first screen needs (the upgrade check, connectivity, the wheel
// picker, the code of the pages the first page opens) waits until that screen is up, so that
// it neither delays the first screen's chunks nor competes with drawing it.
import { afterNextFrame } from '../device/Interactions';

/** Longest wait for an idle moment after the first screen. */
export const FIRST_SCREEN_IDLE_MS = 1500;

type IdleScheduler = (task: () => void, options: { timeout: number }) => number;

/** Runs `task` once the first screen has been drawn and the app is idle. */
export function afterFirstScreen(task: () => void): void {
  afterNextFrame(() => {
    const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    if (typeof idle === 'function') idle(task, { timeout: FIRST_SCREEN_IDLE_MS });
    else task();
  });
}

// React's scheduler (the one react-dom runs on): the web entry sets how long a rendering
// slice may run before it yields to the browser.
declare module 'scheduler' {
  /** Slices of 1000 / fps milliseconds; 0 restores the default (5 ms). */
  export function unstable_forceFrameRate(fps: number): void;
}

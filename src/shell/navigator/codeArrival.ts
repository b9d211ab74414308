// A page whose code has not arrived is drawn as its card's fallback until it does. React would
// then draw it as a retry: in slices, at the lowest priority, started again from scratch
// whenever anything else updates meanwhile (the first screen's start-up work does), which
// kept a first tap's page off the screen for hundreds of milliseconds. The card instead
// redraws itself once the code is there, in one go, as any update outside an event is drawn.
import { useEffect, useReducer } from 'react';

export interface PendingCode {
  /** Settles once the page's code is there (or failed); none when it is there already. */
  codeArrival?: () => Promise<void> | undefined;
}

export function useRedrawOnArrival(screen: PendingCode): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const arrival = screen.codeArrival?.();
    if (!arrival) return;
    let live = true;
    void arrival.then(() => {
      if (live) redraw();
    });
    return () => {
      live = false;
    };
  }, [screen]);
}

// The pictures of a panel that opens on a tap come a frame after the rest of it. The panel's
// first frame then holds only its boxes and text; each picture would also load, decode and
// draw its own image before that frame's end (network replies and load events ahead of it).
import { useEffect, useState } from 'react';
import { afterNextFrame } from '../device/Interactions';

/**
 * False while `shown` is off and in the drawing that turns it on; true once the frame after
 * that drawing has passed.
 */
export function useAfterFirstFrame(shown: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!shown) {
      setPassed(false);
      return undefined;
    }
    let live = true;
    afterNextFrame(() => {
      if (live) setPassed(true);
    });
    return () => {
      live = false;
    };
  }, [shown]);
  return shown && passed;
}

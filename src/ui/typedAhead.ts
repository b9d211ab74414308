/**
 * What was typed into the field labelled `label` before the app's code took the screen over.
 * The phone draws its first screen itself: nothing.
 */
export function typedBeforeStart(_label: string): string {
  return '';
}

/** Called by the page once mounted (see the web's version). */
export function typedAheadTaken(): void {}

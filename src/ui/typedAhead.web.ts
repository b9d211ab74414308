// On the web the signed-out first screen is in the page before the app's code has loaded (its
// root marked busy until the app has taken it over), and its fields take typing: the page taking
// that screen over starts its fields from what was typed there.

// (No document where the build draws that screen.)
const screenTakenOver = () =>
  typeof document === 'undefined' ? null : document.querySelector('#root[aria-busy="true"]');

/** What was typed into the field labelled `label` of the screen being taken over. */
export function typedBeforeStart(label: string): string {
  const input = screenTakenOver()?.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  return input?.value ?? '';
}

/**
 * Called by the page once mounted: it has taken the screen over, its fields hold what was
 * typed. (React takes a page over after the rest of the screen, and may start its drawing
 * again: until the page has mounted, every drawing of it reads the fields anew.)
 */
export function typedAheadTaken(): void {
  screenTakenOver()?.removeAttribute('aria-busy');
}

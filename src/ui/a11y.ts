import { Platform } from 'react-native';

/**
 * The mark of a chosen button (a region, a state, a tile, a star). A browser allows no
 * "selected" on a button, so there it is a pressed toggle; the phone keeps "selected".
 */
export function chosenState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}

import type { ViewStyle } from 'react-native';

/** A layer over the whole of its parent, its content centred: the veils and the no-network page. */
export function centredOverlay(backgroundColor: string): ViewStyle {
  return {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  };
}

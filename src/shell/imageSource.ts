import type { ImageSourcePropType } from 'react-native';

/** A picture import is an address on the web and a module number on the phone. */
export function toImageSource(pic: unknown): ImageSourcePropType {
  return (typeof pic === 'string' ? { uri: pic } : pic) as ImageSourcePropType;
}

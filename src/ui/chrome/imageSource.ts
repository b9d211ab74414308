import type { ImageSourcePropType } from 'react-native';

/** A picture import is an address on the web and a module number on the phone. */
export function toImageSource(pic: unknown): ImageSourcePropType {
  return (typeof pic === 'string' ? { uri: pic } : pic) as ImageSourcePropType;
}

/** The chrome's pictures, each made a source; the phone and the web import them differently. */
export function imageSources<K extends string>(
  pics: Record<K, unknown>,
): Record<K, ImageSourcePropType> {
  const out = {} as Record<K, ImageSourcePropType>;
  for (const name of Object.keys(pics) as K[]) out[name] = toImageSource(pics[name]);
  return out;
}

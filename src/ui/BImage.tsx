import { Dimensions, Image, type ImageProps, type ImageSourcePropType } from 'react-native';
import { StringUtil } from './StringUtil';

export type BImageProps = ImageProps & {
  /** The width the picture is drawn at [half the window width]. */
  imageWidth?: number;
  /** The height it is drawn at; 0 keeps the picture's proportions [0]. */
  imageHeight?: number;
};

/**
 * Whether an address is one of the image server's: it holds "http". Object and data addresses
 * of pictures just picked in the browser (blob:http://…) are local pictures and stay as they are.
 */
export function isWebAddress(uri: string): boolean {
  return uri.includes('http') && !/^(blob|data|file):/i.test(uri);
}

/** The address of a copy sized for where it is drawn (at twice the size, at most 750 wide). */
export function sizedAddress(uri: string, imageWidth: number, imageHeight: number): string {
  if (!isWebAddress(uri)) return uri;
  const width = Math.min(2 * imageWidth, 750);
  const height = imageWidth > 0 ? (width * imageHeight) / imageWidth : 0;
  return StringUtil.qiniuImageReset(uri, width, height);
}

function sized(source: ImageSourcePropType | undefined, w: number, h: number) {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string') return source;
  return { ...source, uri: sizedAddress(uri, w, h) };
}

/** An image that asks the image server for a copy sized to where it is drawn. */
export function BImage({ imageWidth, imageHeight = 0, source, ...rest }: BImageProps) {
  const w = imageWidth ?? Dimensions.get('window').width / 2;
  return <Image {...rest} source={sized(source, w, imageHeight)} />;
}

export default BImage;

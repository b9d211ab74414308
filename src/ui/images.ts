/*
 * Wraps the imported PNGs once, as the module loads, and gathers them in one table, so that an
 * Image can take an entry as its `source` whichever bundler built the app.
 */
import type { ImageSourcePropType } from 'react-native';
import vacancy from '../../Project/Images/Common/vacancy.png';
import addPhoto from '../../Project/Images/Common/add_photo.png';
import photoDelete from '../../Project/Images/Common/photo_delete.png';
import inputClear from '../../Project/Images/Common/input_clear.png';
import backWhite from '../../Project/Images/Common/back_white.png';
import checkOn from '../../Project/Images/Common/check_on.png';
import checkOff from '../../Project/Images/Common/check_off.png';
import starOn from '../../Project/Images/Common/star_on.png';
import starOff from '../../Project/Images/Common/star_off.png';

/**
 * A bundled picture as an Image source: the web bundler gives an address, the phone's bundler
 * an asset number.
 */
export function picture(pic: unknown): ImageSourcePropType {
  // Whatever is not a string passes through unchanged, and the cast checks nothing at run time, so
  // the compiler cannot flag a wrong value here.
  return typeof pic === 'string' ? { uri: pic } : (pic as ImageSourcePropType);
}

export const UiImages = {
  vacancy: picture(vacancy),
  addPhoto: picture(addPhoto),
  photoDelete: picture(photoDelete),
  inputClear: picture(inputClear),
  backWhite: picture(backWhite),
  checkOn: picture(checkOn),
  checkOff: picture(checkOff),
  starOn: picture(starOn),
  starOff: picture(starOff),
};

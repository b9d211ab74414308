/*
 * Turns the chrome's bundled PNG files into image sources once, when the module loads;
 * images.web.ts exports the same names, so a picture added to one has to be added to both.
 */
import arrowRight from '../../../Project/Images/Common/arrow_right.png';
import back from '../../../Project/Images/Common/back.png';
import loadingIcon from '../../../Project/Images/Common/loading_icon.png';
import loadingRing from '../../../Project/Images/Common/loading_ring.png';
import noNetwork from '../../../Project/Images/Common/no_network.png';
import warning from '../../../Project/Images/Common/warning.png';

import { imageSources, toImageSource } from './imageSource';

export { toImageSource };

export const ChromeImages = imageSources({
  back,
  arrowRight,
  warning,
  noNetwork,
  loadingIcon,
  loadingRing,
});

// On the web the chrome's pictures travel inside the bundle as their SVG sources: the banner
// and the no-network page are needed exactly when the server cannot be reached, and a
// picture fetched separately would not load then. SVG text is small and sharp at any scale.
import arrowRight from '../../../Project/Images/Common/src/arrow_right.svg?inline';
import back from '../../../Project/Images/Common/src/back.svg?inline';
import loadingIcon from '../../../Project/Images/Common/src/loading_icon.svg?inline';
import loadingRing from '../../../Project/Images/Common/src/loading_ring.svg?inline';
import noNetwork from '../../../Project/Images/Common/src/no_network.svg?inline';
import warning from '../../../Project/Images/Common/src/warning.svg?inline';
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

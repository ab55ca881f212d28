// One line per section, in page order. Each module calls registerGallerySection.
import '../tokens/tokens.gallery';
import '../motion/motion.gallery';
import '../theme/icons.gallery';
import '../painting/painting.gallery';
import '../controls/controls.gallery';
import '../layout/grounds.gallery';
import '../controls/surfaces.gallery';
import '../layout/badges.gallery';
import '../painting/feature-painters.gallery';
import '../overlays/overlays.gallery';
import '../states/states.gallery';
import '../skeletons/skeletons.gallery';
import '../layout/chrome.gallery';
import '../controls/selection.gallery';
import '../controls/tabs.gallery';
import '../motion/carousel.gallery';
import '../lists/lists.gallery';

// One line per section, in page order. Each module calls registerGallerySection.
import '../tokens/tokens.gallery';
import '../motion/motion.gallery';
import '../layout/grounds.gallery';
import '../painting/feature-painters.gallery';

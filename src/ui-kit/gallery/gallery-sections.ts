// One line per section, in page order. Each module calls registerGallerySection.
import '../tokens/tokens.gallery';
import '../motion/motion.gallery';

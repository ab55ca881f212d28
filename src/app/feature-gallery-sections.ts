// One line per feature section of the kit gallery, in page order after the kit's own.
import '../reader/reader.gallery';
import './growth-kit.gallery';
import '../player/views/player.gallery';
import '../play/play.gallery';
import '../shell/channels/channels.gallery';

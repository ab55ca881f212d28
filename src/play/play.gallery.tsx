// The "play" section of the component gallery: the fullscreen drawer with the play page's
// episodes panel.
import { DrawerStage } from '../player/views/player.gallery';
import { GalleryGroup } from '../ui-kit/gallery/gallery-parts';
import { registerGallerySection } from '../ui-kit/gallery/gallery-registry';
import { EpisodesDrawerPanel } from './episodes-drawer-panel';

function PlaySection() {
  return (
    <GalleryGroup title="侧边抽屉" note="选集">
      <DrawerStage panel="episodes" episodesPanel={EpisodesDrawerPanel} />
    </GalleryGroup>
  );
}

registerGallerySection({ name: 'play', title: '播放页', render: () => <PlaySection /> });

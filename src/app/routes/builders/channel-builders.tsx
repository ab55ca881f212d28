// The channel branches, the anime tab and the coin and VIP zones, built in their chunk.
import type { PageBuilder } from '../../../platform/navigation';
import { kindAccentTheme } from '../../../media';
import {
  AnimeTabPage,
  BookChannelPage,
  DramaChannelPage,
  VideoChannelPage,
} from '../../../shell/channels/pages';
import { routePageFor } from '../page-kinds';

export const videoChannel: PageBuilder = () => <VideoChannelPage />;

export const animeTab: PageBuilder = () => <AnimeTabPage />;

export const bookChannel =
  (book: 'MANGA' | 'NOVEL'): PageBuilder =>
  () => <BookChannelPage contentType={book} />;

/** A short-drama zone of one access type, under its own app bar. */
export const dramaZone =
  (fixedAccessType: 'COIN' | 'VIP', title: string): PageBuilder =>
  (s) =>
    kindAccentTheme(
      routePageFor(
        s,
        <DramaChannelPage
          contentType="SHORT_DRAMA"
          fixedAccessType={fixedAccessType}
          title={title}
          usePageAppBar
        />,
      ),
      'SHORT_DRAMA',
    );

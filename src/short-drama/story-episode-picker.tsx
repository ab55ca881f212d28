// The episode sheet of "/story/episodes": the drama's header with its "详情页" link, the status
// label, the pay-gate banner when the series gate applies, and the grid; with a page loader the
// grid is refreshed in the background, a skeleton standing in while there is nothing to show.
import type { EpisodeInfo, MediaAccessType } from '../api/models';
import {
  EpisodePicker,
  EpisodePickerHeader,
  showPlainSheet,
  type EpisodePickerHeaderData,
} from '../media';
import { EpisodePayGateBanner } from '../pay';
import { buildSheetFrame, useModalRoute, type ViewContext } from '../ui-kit/overlays';
import { SkeletonBlock } from '../ui-kit/skeletons';
import { useMarloMetrics } from '../ui-kit/theme';
import { RefreshingDataBuilder } from './refreshing-data-builder';

export interface StoryPickerData {
  readonly items: readonly EpisodeInfo[];
  readonly currentEpisodeId: string;
  /** The number whose page opens first. */
  readonly openAtNumber?: number;
}

export interface StoryEpisodePickerOptions {
  readonly header: EpisodePickerHeaderData;
  /** "已完结" / "连载中"; none without a detail. */
  readonly statusLabel?: string;
  readonly data: StoryPickerData;
  readonly loader?: () => Promise<StoryPickerData>;
  readonly seriesAccessType?: MediaAccessType;
  readonly seriesPrice?: string;
  readonly onSelect: (episode: EpisodeInfo) => void;
  readonly onDetail: () => void;
}

export function StoryEpisodePickerBody({
  options,
  close,
}: {
  readonly options: StoryEpisodePickerOptions;
  readonly close: () => void;
}) {
  const draw = (data: StoryPickerData, loading: boolean, error: boolean, retry: () => void) => (
    <PickerContent
      options={options}
      data={data}
      loading={loading}
      error={error}
      retry={retry}
      close={close}
    />
  );
  if (!options.loader) return draw(options.data, false, false, () => undefined);
  return (
    <RefreshingDataBuilder initialData={options.data} loader={options.loader} builder={draw} />
  );
}

function PickerContent({
  options,
  data,
  loading,
  error,
  retry,
  close,
}: {
  readonly options: StoryEpisodePickerOptions;
  readonly data: StoryPickerData;
  readonly loading: boolean;
  readonly error: boolean;
  readonly retry: () => void;
  readonly close: () => void;
}) {
  const metrics = useMarloMetrics();
  const access = options.seriesAccessType ?? 'free';
  const price = options.seriesPrice ?? '0';
  const header = (
    <EpisodePickerHeader
      data={options.header}
      onDetail={() => {
        close();
        options.onDetail();
      }}
    />
  );
  if (loading && data.items.length === 0)
    return (
      <div data-key="storyEpisodePicker">
        {header}
        <div style={{ padding: `${metrics.spaceM}px ${metrics.spaceL}px ${metrics.spaceXl}px` }}>
          <SkeletonBlock testKey="episodePickerGateSkeleton" height={34} radius={metrics.radiusS} />
        </div>
      </div>
    );
  return (
    <div data-key="storyEpisodePicker">
      <EpisodePicker
        layout="sheet"
        header={header}
        {...(options.statusLabel === undefined ? {} : { subtitle: options.statusLabel })}
        topContent={
          <div style={{ padding: `0 ${metrics.spaceL}px` }}>
            <EpisodePayGateBanner
              episodes={data.items}
              seriesAccessType={access}
              seriesCoinPrice={price}
            />
          </div>
        }
        episodes={data.items}
        currentEpisodeId={data.currentEpisodeId}
        {...(data.openAtNumber === undefined ? {} : { lastWatchedNumber: data.openAtNumber })}
        failed={error}
        onRetry={retry}
        seriesAccessType={access}
        seriesPrice={price}
        onEpisodeTap={(episode) => {
          close();
          options.onSelect(episode);
        }}
      />
    </div>
  );
}

// Closes through the sheet's own route: a page pop would leave the sheet up (and its progress
// at 1, fading every page's chrome), or take away the page under it.
function StoryEpisodePickerSheet({ options }: { readonly options: StoryEpisodePickerOptions }) {
  const route = useModalRoute();
  return <StoryEpisodePickerBody options={options} close={() => route?.pop()} />;
}

export function showStoryEpisodePicker(
  ctx: ViewContext,
  options: StoryEpisodePickerOptions,
): Promise<unknown> {
  return showPlainSheet(ctx, () =>
    buildSheetFrame(<StoryEpisodePickerSheet options={options} />, { showHandle: false }),
  );
}

/*
 * Adds a gallery section that puts the kit's loading, failure, offline, empty and no-match views
 * in framed boxes and its paged-list footer in labelled cells. Importing the module is enough,
 * because the last statement registers the section, and its render callback creates the element on
 * request. Frames wrapped in the image scope read a child container with one provider overridden,
 * while the rest read the surrounding container directly. The handlers passed to the views do
 * nothing, so pressing a retry or login control leaves the gallery as it is.
 */
import { useMemo, type ReactNode } from 'react';
import { ApiException } from '../../net/http';
import { ContainerScope, createContainer, useContainer } from '../../platform/container';
import { GalleryCell, GalleryGrid, GalleryGroup } from '../gallery/gallery-parts';
import { registerGallerySection } from '../gallery/gallery-registry';
import { colorVar, metricVar } from '../theme/css-variables';
import { MarloButton } from '../controls/marlo-button';
import { errorViewStateFor } from './error-view-state';
import { EmptyView, LoadFailedView, LoadingView, OfflineView } from './failure-views';
import { NoMatchPlaceholder } from './no-match-placeholder';
import { PagedListFooter } from './paged-list-footer';
import { StateIllustrations, stateIllustrationsProvider } from './state-illustrations';

const noop = () => undefined;
/**
 * Handed to the views as ready-made text. The technical detail group instead goes through
 * errorViewStateFor with an ApiException of the same code 502 and message.
 */
const detail = 'server · 502 · Server error (502).';

/** The subtree with the app's image set instead of the empty one. */
function WithImages({ children }: { children: ReactNode }) {
  const parent = useContainer();
  // Kept until the parent container changes. Without the memo each render would create another
  // container and hand the scope a new value.
  const child = useMemo(
    () =>
      createContainer({
        parent,
        overrides: [stateIllustrationsProvider.overrideWithValue(StateIllustrations.images)],
      }),
    [parent],
  );
  return <ContainerScope container={child}>{children}</ContainerScope>;
}

/**
 * The set height gives children with percentage heights, such as the 100% boxes used below,
 * something definite to resolve against, and the hidden overflow clips content to the rounded
 * corners.
 */
function Frame({
  height = 300,
  media = false,
  children,
}: {
  /**
   * In CSS pixels, since React adds the unit to a bare number.
   */
  height?: number;
  /**
   * Swaps the theme's background colour for a fixed dark gradient, so the compact views are seen
   * over something like a video.
   */
  media?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        height,
        borderRadius: metricVar('radiusM'),
        overflow: 'hidden',
        background: media
          ? 'linear-gradient(160deg, #3a2f4a 0%, #1a1422 55%, #0b0a0d 100%)'
          : colorVar('background'),
        border: `1px solid ${colorVar('border')}`,
      }}
    >
      {children}
    </div>
  );
}

/** A toggle that starts open, for the still. */
function OpenDetail() {
  // The view is opened by clicking its rendered toggle from a ref callback, which React calls
  // after the DOM has been put in place, so the query can find the button.
  return (
    <div
      ref={(el) => {
        // This inline ref is a new function on each render, so React calls the old one with null
        // and the new one with the element; the optional access covers the null call.
        const toggle = el?.querySelector<HTMLElement>('[data-key="errorTechnicalDetail"]');
        // The label check stops a repeated ref call from clicking again once the text is no longer
        // the closed label. The text must match exactly, so a change to that label in the view has
        // to be made here too.
        if (toggle && toggle.textContent === '详情') toggle.click();
      }}
      style={{ height: '100%' }}
    >
      {errorViewStateFor(
        new ApiException({ kind: 'server', code: 502, message: 'Server error (502).' }),
        noop,
      )}
    </div>
  );
}

function StatesSection() {
  // The footer cells pick their state by props alone: loadingMore set, an error text with more to
  // load, onLoadMore with more to load, and hasMore false with the end marker on. The error text
  // "x" is just a non-empty value.
  return (
    <>
      <GalleryGroup title="插画状态" note="应用安装的插画集">
        <WithImages>
          <GalleryGrid columns={1}>
            <Frame>
              <LoadFailedView compact={false} showHint onRetry={noop} technicalDetail={detail} />
            </Frame>
            <Frame>
              <OfflineView compact={false} onRetry={noop} technicalDetail="network · 0" />
            </Frame>
            <Frame>
              <EmptyView
                text={'还没登录\n登录后同步收藏、历史与点赞'}
                action={<MarloButton label="去登录" tone="primary" size="m" onTap={noop} />}
              />
            </Frame>
            <Frame>
              <EmptyView />
            </Frame>
          </GalleryGrid>
        </WithImages>
      </GalleryGroup>
      <GalleryGroup title="图标状态" note="插画集为空时的图标圆框">
        <GalleryGrid columns={1}>
          <Frame height={290}>
            <LoadFailedView compact={false} showHint onRetry={noop} />
          </Frame>
          <Frame height={290}>
            <OfflineView compact={false} onRetry={noop} />
          </Frame>
          <Frame height={290}>
            <EmptyView text="暂无评论" />
          </Frame>
          <Frame height={290}>
            <LoadingView />
          </Frame>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="紧凑状态" note="视频与深色媒体之上">
        <GalleryGrid columns={2}>
          <Frame height={200} media>
            <LoadFailedView compact showHint onRetry={noop} technicalDetail={detail} />
          </Frame>
          <Frame height={200} media>
            <OfflineView compact onRetry={noop} />
          </Frame>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="技术详情" note="展开后可选中">
        <Frame height={380}>
          <WithImages>
            <OpenDetail />
          </WithImages>
        </Frame>
      </GalleryGroup>
      <GalleryGroup title="分页尾行">
        <GalleryGrid columns={1}>
          <GalleryCell label="加载中">
            <div style={{ width: '100%' }}>
              <PagedListFooter
                loadingMore
                hasMore
                onRetry={noop}
                showEndMarker
                rowOffset={0}
                endMarkerOffset={0}
              />
            </div>
          </GalleryCell>
          <GalleryCell label="失败可重试">
            <div style={{ width: '100%' }}>
              <PagedListFooter
                loadingMore={false}
                loadMoreError="x"
                hasMore
                onRetry={noop}
                showEndMarker
                rowOffset={0}
                endMarkerOffset={0}
              />
            </div>
          </GalleryCell>
          <GalleryCell label="点击加载">
            <div style={{ width: '100%' }}>
              <PagedListFooter
                loadingMore={false}
                hasMore
                onRetry={noop}
                onLoadMore={noop}
                showEndMarker
                rowOffset={0}
                endMarkerOffset={0}
              />
            </div>
          </GalleryCell>
          <GalleryCell label="到底了">
            <div style={{ width: '100%' }}>
              <PagedListFooter
                loadingMore={false}
                hasMore={false}
                onRetry={noop}
                showEndMarker
                rowOffset={0}
                endMarkerOffset={0}
              />
            </div>
          </GalleryCell>
        </GalleryGrid>
      </GalleryGroup>
      <GalleryGroup title="筛选无结果">
        <Frame height={290}>
          <div
            style={{
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NoMatchPlaceholder />
          </div>
        </Frame>
      </GalleryGroup>
    </>
  );
}

// Runs when the module is first evaluated, which ES modules do once. Passing a function means no
// section element exists until the gallery calls render.
registerGallerySection({ name: 'states', title: '状态', render: () => <StatesSection /> });

// "/actor/:id" and "/topic/:id": a header from the seed (and, for an actor, its profile), the
// sort chips and the grid of works.
import { useEffect, useState, type ReactNode } from 'react';
import { watchFeedAdInjectorForKind } from '../ads';
import { creatorRepositoryProvider } from '../api/creators';
import { mediaBrowseRepositoryProvider } from '../api/media';
import type { MediaCard } from '../api/models';
import { ChipFilterBar } from '../catalog';
import { resolveMediaImageUrl } from '../net/images';
import { useContainer, useWatch, useViewModel, type Container } from '../platform/container';
import type { StackRouter } from '../platform/navigation';
import {
  openContentItem,
  coverAspectOf,
  tileAspectForKind,
  tileOf,
  type TileReader,
  WorkCoverCard,
} from '../catalog';
import { useTextStyle } from '../ui-kit/controls';
import { ResolvedNetworkImage } from '../ui-kit/images';
import { NetworkAvatar, PageGroundCoverReporter } from '../ui-kit/layout';
import { PagedShelf } from '../ui-kit/lists';
import { buildPageAppBar, useViewContext } from '../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor, lerpArgb, withOpacity } from '../ui-kit/tokens';
import {
  MediaWorksPageState,
  mediaWorksSorts,
  type MediaWorksFields,
} from './media-works-page-state';
import { MediaIntroBlock } from './media-intro-block';
import { worksCountLabel } from './media-works-route-seed';

/**
 * Types shown as book covers: the grid gives them three columns, a fixed aspect of 0.75 and one
 * caption line, where other types get two columns, the card's own aspect and two lines. Entries
 * must be upper case, since the type is upper-cased before the lookup.
 */
const readingKinds = new Set(['MANGA', 'COMIC', 'NOVEL', 'BOOK']);

export type MediaWorksPageProps = MediaWorksFields;

/**
 * Builds the page around one MediaWorksPageState: the app bar and header sections are derived from
 * it on each render, and the sections are handed to the grid as its leading part. The same state
 * supplies the grid's pages, so header, sort and works stay in step.
 */
export function MediaWorksPage(props: MediaWorksPageProps) {
  const container = useContainer();
  const ctx = useViewContext();
  const colors = useMarloColors();
  // The initialiser runs once per mount, so the state keeps the fields of the first render.
  // Showing another actor or topic needs a fresh mount, for instance through a different React
  // key.
  const [state] = useState(
    () =>
      new MediaWorksPageState(props, {
        // The repositories are looked up when a request is made, not when the state is created.
        actorBySlug: (key) => container.read(creatorRepositoryProvider).fetchActorBySlug(key),
        actorVideos: (key, page, sort) =>
          container.read(creatorRepositoryProvider).fetchActorVideos(key, page, sort),
        topicVideos: (id, page, sort, type) =>
          container.read(mediaBrowseRepositoryProvider).fetchTopicVideos(id, page, sort, type),
      }),
  );
  // Connects the page to the state's notifications, so a merged profile or a new sort reaches the
  // header and the list key.
  useViewModel(state);
  useEffect(() => {
    // Topics have no profile to ask for. The grid's first page may need the same profile, but
    // loadProfile shares its pending promise, so both callers cause one request. The promise can
    // be dropped because a failed request falls back to the seed.
    if (props.kind === 'actor') void state.loadProfile();
  }, [state, props.kind]);

  const actor = props.kind === 'actor';
  // This is the seed until the profile has been merged, so the name and avatar can paint on the
  // first render.
  const profile = state.shownProfile;
  // Decides where the actor's identity appears: in the app bar when blank, otherwise in the header
  // above the grid. A biography that arrives with the profile therefore moves the name and avatar
  // from the bar to the header.
  const bio = profile.bio.trim();
  const avatar = profile.avatarUrl.trim()
    ? resolveMediaImageUrl(container, profile.avatarUrl)
    : undefined;
  // The bar has three forms: a topic shows its title, an actor without a biography shows avatar
  // and name, and an actor with one gets no title, because the profile header already carries the
  // name.
  const bar = buildPageAppBar({
    backgroundColor: colors.transparent,
    ...(actor
      ? bio === ''
        ? { titleView: <ActorAppBarIdentity name={state.title} avatarUrl={profile.avatarUrl} /> }
        : {}
      : { title: state.title }),
  });
  const heads: ReactNode[] = [];
  if (!actor && topicHeaderShown(props)) heads.push(<TopicHeader key="topic" {...props} />);
  if (actor && bio !== '') {
    heads.push(
      <ActorProfileHeader key="actor" name={state.title} bio={bio} avatarUrl={profile.avatarUrl} />,
    );
  }
  // Pushed last and without a condition, so the chips sit directly above the works even when no
  // header is shown.
  heads.push(
    <div
      key="sort"
      data-key="mediaWorksSortBar"
      style={{ height: 40, display: 'flex', alignItems: 'center' }}
    >
      <ChipFilterBar
        labels={mediaWorksSorts.map((s) => s.label)}
        keys={mediaWorksSorts.map((s) => s.key)}
        selectedKey={state.sort}
        onSelected={(k) => state.setSort(k)}
      />
    </div>,
  );
  // The grid's wrapper takes the height left under the bar; its minimum height of 0 lets it shrink
  // below its content, which would otherwise stretch the column past the page.
  const page = (
    <div
      data-key="mediaWorksPage"
      data-list-key={state.listKey}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      {bar}
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <WorksGrid state={state} heads={heads} container={container} router={ctx.router} />
      </div>
    </div>
  );
  // An actor's avatar and the accent colour are reported for the page ground; a topic page is
  // returned without that wrapper.
  return actor ? (
    <PageGroundCoverReporter image={avatar} color={colors.accent}>
      {page}
    </PageGroundCoverReporter>
  ) : (
    page
  );
}

/**
 * Lays out the works and the ads between them. Pages come from the state's loadPage, while the
 * video type of the seed picks columns, aspect and caption lines for the whole grid, whatever the
 * type of a single card.
 */
function WorksGrid({
  state,
  heads,
  container,
  router,
}: {
  readonly state: MediaWorksPageState;
  readonly heads: readonly ReactNode[];
  readonly container: Container;
  readonly router: StackRouter | null;
}) {
  // Upper-cased for the choices made here; loadPage sends the trimmed type in its original case.
  const type = state.fields.videoType.trim().toUpperCase();
  const reading = readingKinds.has(type);
  // Takes useWatch as an argument, so this call has to stay unconditional at the top of the
  // component. A blank type counts as VIDEO, as it does for the skeleton's aspect below.
  const ads = watchFeedAdInjectorForKind(useWatch, type === '' ? 'VIDEO' : type);
  // Both members do a plain read, because tiles are built inside a callback, where a hook must not
  // be called.
  const reader: TileReader = { read: (t) => container.read(t), watch: (t) => container.read(t) };
  // Contains the sort, so going from media-works-actor-601-sortOrder to media-works-actor-601-hot
  // changes the React key and mounts a new shelf, leaving none of the old order's pages behind.
  const key = state.listKey;
  return (
    <PagedShelf<MediaCard>
      key={key}
      testKey={key}
      reloadKey={key}
      leadingSections={heads}
      loader={(page) => state.loadPage(page)}
      itemBuilder={(card) => (
        <WorkCoverCard
          {...tileOf(card, reader, {
            compact: reading,
            // Opens by the card's own type, not the page's, and passes on the resolved cover
            // address instead of the raw one.
            onTap: () =>
              void openContentItem(
                { router, read: (t) => container.read(t) },
                {
                  id: card.id,
                  title: card.title,
                  kind: card.videoType,
                  coverUrl: resolveMediaImageUrl(container, card.coverUrl),
                },
              ),
          })}
          hideProgressOnCover
        />
      )}
      aspectOf={(card) => (reading ? 0.75 : coverAspectOf(card))}
      columns={reading ? 3 : 2}
      captionLines={reading ? 1 : 2}
      padding={{ left: 16, right: 16, top: 0, bottom: 24 }}
      insertBefore={(i) => ads.hasAdAt(i)}
      insertBuilder={(i) => ads.adAt(i)}
      insertAspect={(i) => ads.aspectRatioAt(i)}
      pullToRefresh
      showEndMarker={state.fields.kind === 'actor'}
      skeletonAspect={tileAspectForKind(type === '' ? 'VIDEO' : type)}
      skeletonTitleLines={reading ? 1 : 2}
    />
  );
}

/**
 * The title does not count, since the app bar already shows it: a topic with a title but no image,
 * no subtitle and a count of 0 gets no header.
 */
export function topicHeaderShown(f: MediaWorksFields): boolean {
  return f.imageUrl.trim() !== '' || f.subtitle.trim() !== '' || f.count >= 1;
}

export function TopicHeader(f: MediaWorksFields) {
  const type = useMarloTypeScale();
  const labelSmall = useTextStyle('labelSmall');
  const colors = useMarloColors();
  const image = f.imageUrl.trim();
  const title = f.title.trim();
  const about = f.subtitle.trim();
  // The landscape form is a 2:1 banner with its text over a gradient that keeps it readable on the
  // image. The subtitle is cut at two lines here, whereas the other form lets it expand. Without
  // an image the background colour fills the banner.
  if (f.coverOrientation === 'landscape') {
    return (
      <div style={{ padding: '8px 16px 12px' }}>
        <div
          data-key="topicDetailLandscape"
          style={{
            position: 'relative',
            aspectRatio: '2',
            borderRadius: 16,
            overflow: 'hidden',
            background: cssColor(colors.background),
          }}
        >
          {image !== '' && (
            <div style={{ position: 'absolute', inset: 0 }}>
              <ResolvedNetworkImage url={image} fit="cover" />
            </div>
          )}
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              height: '78%',
              background: `linear-gradient(to top, ${cssColor(colors.coverScrim)}, ${cssColor(withOpacity(colors.coverScrim, 0))})`,
            }}
          />
          <div
            style={{
              position: 'absolute',
              left: 16,
              right: 16,
              top: 16,
              bottom: 14,
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
              color: cssColor(colors.onMedia),
              textShadow: `0 1px 3px ${cssColor(withOpacity(colors.shadow, 0.55))}`,
            }}
          >
            {title !== '' && (
              <div
                style={{ fontSize: type.title, fontWeight: 800, lineHeight: 4 / 3, ...clamp(2) }}
              >
                {title}
              </div>
            )}
            {about !== '' && (
              <div
                style={{
                  ...labelSmall,
                  marginTop: title !== '' ? 4 : 0,
                  lineHeight: 4 / 3,
                  color: cssColor(withOpacity(colors.onMedia, 0.78)),
                  ...clamp(2),
                }}
              >
                {about}
              </div>
            )}
            {f.count > 0 && (
              <div
                style={{
                  marginTop: 6,
                  fontSize: type.caption,
                  color: cssColor(withOpacity(colors.onMedia, 0.78)),
                  fontVariantNumeric: 'tabular-nums',
                }}
              >
                {worksCountLabel(f.count)}
              </div>
            )}
          </div>
        </div>
      </div>
    );
  }
  // The default form puts a 72 by 96 cover beside title and count, with the subtitle below at full
  // width. The cover box stays when the image is blank, so the text keeps its place.
  return (
    <div data-key="topicDetailHeader" style={{ padding: '8px 16px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          data-key="topicDetailCover"
          style={{
            width: 72,
            height: 96,
            flex: 'none',
            borderRadius: 8,
            overflow: 'hidden',
            background: cssColor(colors.background),
          }}
        >
          {image !== '' && <ResolvedNetworkImage url={image} fit="cover" />}
        </div>
        <div style={{ flex: '1 1 0', minWidth: 0 }}>
          {title !== '' && (
            <div
              style={{
                color: cssColor(colors.textPrimary),
                fontSize: type.title,
                fontWeight: 800,
                lineHeight: 4 / 3,
                ...clamp(2),
              }}
            >
              {title}
            </div>
          )}
          {f.count > 0 && (
            <div
              style={{
                marginTop: title !== '' ? 4 : 0,
                color: cssColor(colors.textSecondary),
                fontSize: type.caption,
                fontVariantNumeric: 'tabular-nums',
              }}
            >
              {worksCountLabel(f.count)}
            </div>
          )}
        </div>
      </div>
      {about !== '' && (
        <div style={{ marginTop: 12 }}>
          <MediaIntroBlock text={about} />
        </div>
      )}
    </div>
  );
}

/**
 * The page uses this when the trimmed biography is not blank, so the introduction block is
 * rendered without a check of its own.
 */
export function ActorProfileHeader(p: {
  readonly name: string;
  readonly bio: string;
  readonly avatarUrl: string | null;
}) {
  const headlineSmall = useTextStyle('headlineSmall');
  const colors = useMarloColors();
  // The ring around the avatar measures 79 px across: 72, plus 2 px of padding and a 1.5 px border
  // on both sides. Its line height of 0 keeps text line spacing from stretching the circle.
  return (
    <div data-key="actorProfileHeader" style={{ padding: '8px 16px 12px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <span
          style={{
            borderRadius: '50%',
            padding: 2,
            border: `1.5px solid ${cssColor(lerpArgb(colors.goldSoft, colors.pureWhite, 0.43))}`,
            lineHeight: 0,
          }}
        >
          <NetworkAvatar name={p.name} size={72} url={p.avatarUrl} />
        </span>
        <div
          style={{
            ...headlineSmall,
            color: cssColor(colors.textPrimary),
            lineHeight: 28 / 22,
            ...clamp(2),
          }}
        >
          {p.name}
        </div>
      </div>
      <div style={{ marginTop: 12 }}>
        <MediaIntroBlock text={p.bio} />
      </div>
    </div>
  );
}

/**
 * Stands in for ActorProfileHeader when there is no biography. The minimum width of 0 lets a long
 * name shrink and end in an ellipsis beside the 28 px avatar.
 */
export function ActorAppBarIdentity(p: {
  readonly name: string;
  readonly avatarUrl: string | null;
}) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  return (
    <span
      data-key="actorAppBarIdentity"
      style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}
    >
      <NetworkAvatar name={p.name} size={28} url={p.avatarUrl} />
      <span
        style={{
          color: cssColor(colors.textPrimary),
          fontSize: type.appBarTitle,
          fontWeight: 700,
          ...clamp(1),
        }}
      >
        {p.name}
      </span>
    </span>
  );
}

/**
 * Styles that cut text after a number of lines. One line, or any lower number, uses nowrap with an
 * ellipsis; more need the WebKit box. That branch sets display, so spreading it after another
 * display value replaces that value.
 */
function clamp(lines: number) {
  return lines <= 1
    ? ({ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const)
    : ({
        overflow: 'hidden',
        display: '-webkit-box',
        WebkitLineClamp: lines,
        WebkitBoxOrient: 'vertical',
      } as const);
}

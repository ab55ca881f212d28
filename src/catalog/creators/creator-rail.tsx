// The rail of recommended creators that the hub and the community feeds show, and where a
// creator's row leads.
import type { CreatorCard } from '../../api/creators';
import { AsyncValue, useWatch } from '../../platform/container';
import { Pressable, SectionHeader } from '../../ui-kit/controls';
import { NetworkAvatar } from '../../ui-kit/layout';
import { useViewContext } from '../../ui-kit/overlays';
import { PulseOpacity, SkeletonBlock } from '../../ui-kit/skeletons';
import { ChevronIcon, useMarloColors, useMarloTypeScale } from '../../ui-kit/theme';
import { cssColor } from '../../ui-kit/tokens';
import { recommendedUploadersProvider } from '../kind-keyed-lists';
import { FollowButton } from './follow-button';
import { baseKindOf, uploaderKindOf } from './creator-tabs';

/** "/creator/<id>?tab=<kind>", both one encoded segment or value. */
export function creatorPageLocation(id: string, kind: string): string {
  // An id of ' a/b ' with kind VIDEO gives `/creator/a%2Fb?tab=VIDEO`; unencoded, the slash would
  // start another path segment.
  return `/creator/${encodeURIComponent(id.trim())}?tab=${encodeURIComponent(kind)}`;
}

/** The kind a creator's row opens: its own type, else the list's, else SHORT_DRAMA. */
export function rowKindOf(uploaderType: string, fallback: string): string {
  // The fallback replaces only a blank type. An unknown code such as 'X' stays, finds no kind
  // below and opens SHORT_DRAMA even when the list is VIDEO.
  const code = uploaderType.trim() !== '' ? uploaderType : fallback;
  // Goes through the uploader kind so different spellings meet: 'up_video' becomes UP_VIDEO and
  // then VIDEO, and 'COMMUNITY' becomes POST.
  const kind = uploaderKindOf(code);
  return kind === undefined ? 'SHORT_DRAMA' : baseKindOf(kind);
}

export interface CreatorRailProps {
  readonly type: string;
  /**
   * Insets are pixels of padding above and below the rail, applied to the skeleton as well; they
   * vanish with the rail when it has no creators.
   */
  readonly topInset?: number;
  readonly bottomInset?: number;
}

/** Up to ten recommended creators of a type; nothing at all when there are none. */
export function CreatorRail({ type, topInset = 10, bottomInset = 10 }: CreatorRailProps) {
  const t = type.trim();
  // Returning here keeps `RailBody` unmounted, so a blank type is never watched. The watching hook
  // sits in that component because hooks can't follow a conditional return.
  if (t === '') return null;
  return <RailBody type={t} topInset={topInset} bottomInset={bottomInset} />;
}

function RailMoreLink({ type }: { readonly type: string }) {
  const colors = useMarloColors();
  const typeScale = useMarloTypeScale();
  // The router is optional in this context; without one, a tap does nothing.
  const ctx = useViewContext();
  return (
    <Pressable
      testKey="creator-rail-more"
      onTap={() => void ctx.router?.push(`/creators?type=${encodeURIComponent(type)}`)}
      style={{ display: 'block' }}
    >
      {(pressed) => (
        <span
          style={{
            height: 28,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            opacity: pressed ? 0.7 : 1,
            color: cssColor(colors.textSecondary),
            fontSize: typeScale.small,
          }}
        >
          更多
          <ChevronIcon size={14} color={colors.textSecondary} />
        </span>
      )}
    </Pressable>
  );
}

function RailBody({ type, topInset, bottomInset }: Required<CreatorRailProps>) {
  const value = useWatch(recommendedUploadersProvider(type));
  // Shared by the skeleton and the loaded rail, so the title stays put and the link to the full
  // list works while creators load.
  const header = <SectionHeader title="推荐 UP" trailing={<RailMoreLink type={type} />} />;
  const pad = { padding: `${topInset}px 16px ${bottomInset}px` };
  // The skeleton is for a load with nothing to show yet. A reload that still holds earlier
  // creators keeps them on screen.
  if (value.kind === 'loading' && !AsyncValue.hasValue(value)) {
    return (
      <div data-key="creator-rail-skeleton" style={pad}>
        {header}
        <CreatorRailSkeleton />
      </div>
    );
  }
  // An error counts as an empty list, even if it still carries an earlier value, so a failed rail
  // disappears without a message.
  const items = value.kind === 'error' ? [] : (AsyncValue.valueOf(value) ?? []);
  // Drops the header and padding too, leaving no gap in the page around it.
  if (items.length === 0) return null;
  return (
    <div data-key="creator-rail" style={pad}>
      {header}
      <div
        style={{
          display: 'flex',
          gap: 12,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          paddingTop: 8,
        }}
      >
        {items.map((c) => (
          <CreatorRailItem key={c.id} creator={c} kind={rowKindOf(c.uploaderType, type)} />
        ))}
      </div>
    </div>
  );
}

/**
 * The follow button is a sibling of the pressable area and not its child, so following a creator
 * doesn't also open the creator's page.
 */
export function CreatorRailItem({
  creator,
  kind,
}: {
  readonly creator: CreatorCard;
  readonly kind: string;
}) {
  const colors = useMarloColors();
  // Here `type` is the type scale, not the uploader type that goes by this name in `RailBody`.
  const type = useMarloTypeScale();
  const ctx = useViewContext();
  // `||` and not `??`, because a blank name trims to an empty string; the avatar, the label and
  // the follow button all get the '?'.
  const name = creator.name.trim() || '?';
  // The box has a fixed size and the button strip is pinned to its bottom, so buttons line up
  // across the row whatever the label's height. The strip reaches 12 px past each side: 64 + 12 +
  // 12 gives the 88 px the button may fill.
  return (
    <div
      data-key={`creatorRailItem.${creator.id}`}
      style={{ width: 64, height: 111, flex: 'none', position: 'relative' }}
    >
      <Pressable
        testKey={`creatorRailOpen.${creator.id}`}
        onTap={() => void ctx.router?.push(creatorPageLocation(creator.id, kind))}
        style={{ display: 'block' }}
      >
        {() => (
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <NetworkAvatar name={name} size={48} url={creator.avatarUrl} />
            <span
              style={{
                marginTop: 6,
                maxWidth: 64,
                color: cssColor(colors.textSoft),
                fontSize: type.caption,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
          </div>
        )}
      </Pressable>
      <div
        style={{
          position: 'absolute',
          bottom: 0,
          left: -12,
          right: -12,
          height: 44,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ maxWidth: 88 }}>
          <FollowButton
            uploaderId={creator.id}
            name={name}
            initialFollowing={creator.followed}
            compact
            primary={false}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Repeats the loaded row's 64 px columns, 12 px gaps and 48 px round avatar, so little moves when
 * creators arrive. Five columns take 5 × 64 + 4 × 12 = 368 px, and a narrower rail clips the rest
 * instead of scrolling.
 */
export function CreatorRailSkeleton() {
  return (
    <PulseOpacity stretch>
      <div style={{ display: 'flex', gap: 12, overflow: 'hidden', paddingTop: 8 }}>
        {Array.from({ length: 5 }, (_, i) => (
          <div
            key={i}
            style={{
              width: 64,
              flex: 'none',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 9,
            }}
          >
            <SkeletonBlock width={48} height={48} radius={24} />
            <SkeletonBlock width={44} height={10} />
            <SkeletonBlock width={56} height={24} radius={12} />
          </div>
        ))}
      </div>
    </PulseOpacity>
  );
}

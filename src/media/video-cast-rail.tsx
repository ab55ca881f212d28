// The panel's row of actors: avatar over name; a tap opens the actor's works.
import type { MediaEntityRef } from '../api/models';
import { Pressable, SectionHeader } from '../ui-kit/controls';
import { NetworkAvatar } from '../ui-kit/layout';
import { useMarloColors, useMarloMetrics, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { CastMoreButton } from './video-detail-sections';

export interface VideoCastRailProps {
  readonly actors: readonly MediaEntityRef[];
  readonly onActorTap: (actor: MediaEntityRef) => void;
  readonly onMoreTap: () => void;
}

/**
 * In pixels; the 56px cell leaves 4px on either side.
 */
const avatarSize = 48;

/**
 * The theme hooks run before the check for an empty list, because React needs the same hooks in
 * the same order on each render.
 */
export function VideoCastRail({ actors, onActorTap, onMoreTap }: VideoCastRailProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  // No actors means no section at all, header and "全部" button included.
  if (actors.length === 0) return null;
  // Cells do not shrink (flex none), so a long cast scrolls sideways instead of being squeezed.
  // The React key takes the first non-empty of id, slug and name, because || skips empty strings;
  // actors with neither id nor slug are told apart by name alone.
  return (
    <div style={{ marginTop: metrics.spaceL }}>
      <SectionHeader
        title="演员"
        trailing={<CastMoreButton label={`全部 ${actors.length} 位`} onTap={onMoreTap} />}
      />
      <div
        data-key="videoDetailCastRail"
        style={{
          display: 'flex',
          gap: metrics.spaceL,
          overflowX: 'auto',
          overscrollBehaviorX: 'contain',
          marginTop: metrics.spaceM,
          scrollbarWidth: 'none',
        }}
      >
        {actors.map((actor) => (
          <Pressable
            key={actor.id || actor.slug || actor.name}
            testKey={`videoDetailActor.${actor.id || actor.slug}`}
            onTap={() => onActorTap(actor)}
            style={{ flex: 'none', width: 56 }}
          >
            {(pressed) => (
              <div
                style={{
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  opacity: pressed ? 0.6 : 1,
                }}
              >
                <NetworkAvatar name={actor.name} size={avatarSize} url={actor.avatarUrl} />
                <span
                  style={{
                    marginTop: 6,
                    maxWidth: 56,
                    color: cssColor(colors.textSoft),
                    fontSize: type.caption,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {actor.name}
                </span>
              </div>
            )}
          </Pressable>
        ))}
      </div>
    </div>
  );
}

/** The actor page's location, or none for an actor without id and slug. */
export function actorPageLocation(actor: MediaEntityRef): string | undefined {
  // The id wins when it is not blank, else the slug: id " 12 " gives /actor/12, and a blank id
  // with slug "a/b" gives /actor/a%2Fb. Encoding keeps such a slash from splitting the path.
  const key = actor.id.trim() !== '' ? actor.id.trim() : actor.slug.trim();
  // openActor relies on undefined here to stay on the panel instead of pushing a route without a
  // key.
  return key === '' ? undefined : `/actor/${encodeURIComponent(key)}`;
}

// The panel's row of actors: avatar over name; a tap opens the actor's works.
import type { MediaEntityRef } from '../api/models';
import {
  MarloAvatar,
  Pressable,
  cssColor,
  useMarloColors,
  useMarloMetrics,
  useMarloTypeScale,
} from '../ui-kit';

export interface VideoCastRailProps {
  readonly actors: readonly MediaEntityRef[];
  readonly onActorTap: (actor: MediaEntityRef) => void;
}

const avatarSize = 48;

export function VideoCastRail({ actors, onActorTap }: VideoCastRailProps) {
  const colors = useMarloColors();
  const metrics = useMarloMetrics();
  const type = useMarloTypeScale();
  if (actors.length === 0) return null;
  return (
    <div data-key="videoDetailCastRail" style={{ marginTop: metrics.spaceL }}>
      <div style={{ color: cssColor(colors.textPrimary), fontSize: type.label, fontWeight: 600 }}>
        演员
      </div>
      <div
        style={{
          display: 'flex',
          gap: metrics.spaceL,
          overflowX: 'auto',
          marginTop: metrics.spaceM,
          scrollbarWidth: 'none',
        }}
      >
        {actors.map((actor) => (
          <Pressable
            key={actor.id || actor.slug || actor.name}
            testKey={`videoDetailActor.${actor.id || actor.slug}`}
            onTap={() => onActorTap(actor)}
            style={{ flex: 'none', width: avatarSize + 16 }}
          >
            {() => (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <MarloAvatar name={actor.name} size={avatarSize} url={actor.avatarUrl || null} />
                <span
                  style={{
                    marginTop: 6,
                    maxWidth: avatarSize + 16,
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
  const key = actor.id.trim() !== '' ? actor.id.trim() : actor.slug.trim();
  return key === '' ? undefined : `/actor/${encodeURIComponent(key)}`;
}

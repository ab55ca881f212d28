// A round avatar: the picture when there is one, else the name's initial on its gradient.
import { NetworkImageView } from '../images/network-image-view';
import {
  AvatarRingPainter,
  avatarRingColors,
  type MarloAvatarRing,
} from '../painting/surface-painters';
import { cssColor } from '../tokens/argb';
import { avatarGradientFor, cssLinearGradient } from '../tokens/marlo-colors';
import { useMarloColors } from '../theme/theme-context';

export interface MarloAvatarProps {
  readonly name: string;
  readonly size: number;
  readonly url?: string | null;
  readonly fallbackUrl?: string | null;
  readonly ring?: MarloAvatarRing;
  readonly testKey?: string;
}

/** The first character of the name (a whole code point), or "?" for a blank name. */
export function avatarInitial(name: string): string {
  // Spreading a string walks code points, so an emoji stored as two UTF-16 units stays whole.
  // Uppercasing can lengthen the result: "ß" becomes "SS".
  const first = [...name.trim()][0];
  return first === undefined ? '?' : first.toUpperCase();
}

export function MarloAvatar({
  name,
  size,
  url,
  fallbackUrl,
  ring = 'none',
  testKey,
}: MarloAvatarProps) {
  const colors = useMarloColors();
  // Trimming is only for the blank test; the link is passed on as given. A `url` of spaces counts
  // as missing and lets `fallbackUrl` take its place.
  const picture = url?.trim() ? url : fallbackUrl?.trim() ? fallbackUrl : null;
  // Offers the fallback as a second try only when `url` itself is the picture. If the fallback was
  // already promoted, there is nothing left to try.
  const alternate = picture === url && fallbackUrl?.trim() ? fallbackUrl : undefined;
  // Built once for two uses: shown directly when there is no picture, and handed to the image view
  // as its error child. A size of 40 gives 16.8, rounded to a 17 px letter.
  const initial = (
    <div
      data-key="avatar.initial"
      style={{
        width: '100%',
        height: '100%',
        display: 'grid',
        placeItems: 'center',
        background: cssLinearGradient(avatarGradientFor(colors, name)),
        color: cssColor(colors.onAccent),
        fontSize: Math.round(size * 0.42),
        fontWeight: 700,
        lineHeight: 1,
      }}
    >
      {avatarInitial(name)}
    </div>
  );
  // The ring is drawn beside the clipped circle, not inside it, so `overflow: hidden` cannot cut
  // it off.
  const rings = avatarRingColors(colors, ring);
  return (
    <div
      data-key={testKey}
      role="img"
      aria-label={name}
      style={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
        {picture ? (
          <NetworkImageView
            url={picture}
            alternateUrl={alternate ?? undefined}
            fit="cover"
            borderRadius={0}
            errorChild={initial}
          />
        ) : (
          initial
        )}
      </div>
      {rings ? <AvatarRingPainter {...rings} /> : null}
    </div>
  );
}

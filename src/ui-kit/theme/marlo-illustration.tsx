import { kitAssetUrl } from './kit-asset-urls';

export interface MarloIllustrationProps {
  /** The app asset path, e.g. "assets/illus/empty.webp"; never overridden. */
  readonly path: string;
  readonly size: number;
  readonly testKey?: string;
}

/** An illustration fitted inside a size × size square, hidden from accessibility. */
export function MarloIllustration({ path, size, testKey }: MarloIllustrationProps) {
  return (
    <img
      src={kitAssetUrl(path)}
      alt=""
      aria-hidden="true"
      data-key={testKey}
      data-asset={path}
      width={size}
      height={size}
      draggable={false}
      style={{ display: 'block', width: size, height: size, objectFit: 'contain', flex: 'none' }}
    />
  );
}

/** The illustrations of the kit's state views and of the features, by name. */
export const illustrationNames = [
  'chest',
  'coin',
  'coins',
  'content-offline',
  'coupon-empty',
  'coupon',
  'empty',
  'ended',
  'error',
  'favorite-empty',
  'gift',
  'history-empty',
  'invite',
  'message-empty',
  'network',
  'not-found',
  'order-empty',
  'reward',
  'ticket-urge',
  'ticket-wish',
  // Named by the search, login and VIP views.
  'search-empty',
  'login',
  'vip-crown',
] as const;

export type IllustrationName = (typeof illustrationNames)[number];

export function illustrationPath(name: IllustrationName): string {
  return `assets/illus/${name}.webp`;
}

export const networkIllustration = () => (
  <MarloIllustration path={illustrationPath('network')} size={120} />
);

export const emptyIllustration = () => (
  <MarloIllustration path={illustrationPath('empty')} size={120} />
);

export const errorIllustration = () => (
  <MarloIllustration path={illustrationPath('error')} size={120} />
);

export const chapterEndMascotPath = 'assets/images/placeholder/chapter_end_mascot.png';

/** The image shown at the end of a chapter. */
export function chapterEndMascot() {
  return <MarloIllustration path={chapterEndMascotPath} size={120} testKey="chapterEndMascot" />;
}

// Badges of a title's access type: the mark beside a title, the locked episode's badge and
// the price badge of pay covers.
import { MarloBadge } from './marlo-badge';

/** The access types of a work, as the API layer names them. */
export type AccessTypeName = 'free' | 'vip' | 'coin';

const labels: Readonly<Record<AccessTypeName, string>> = {
  free: '免费',
  vip: '会员',
  coin: '金币',
};

/** `MediaAccessType.label`: the access type's short label. */
export function mediaAccessLabel(type: AccessTypeName): string {
  return labels[type];
}

/** Free titles carry no mark at all. */
export function AccessMark({ type }: { type: AccessTypeName }) {
  if (type === 'free') return null;
  return <MarloBadge text={mediaAccessLabel(type)} tone={type} testKey="detailAccessMark" />;
}

/** The badge of a locked episode: vip in the vip tone, every other type in the coin tone. */
export function EpisodeAccessBadge({ type }: { type: AccessTypeName }) {
  return <MarloBadge text={mediaAccessLabel(type)} tone={type === 'vip' ? 'vip' : 'coin'} />;
}

/** The price badge of a paid cover. */
export function PriceBadge({ accessType }: { accessType: AccessTypeName }) {
  return (
    <MarloBadge text={mediaAccessLabel(accessType)} tone={accessType === 'vip' ? 'vip' : 'coin'} />
  );
}

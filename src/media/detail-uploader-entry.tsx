// The maker of a work under its title: avatar and name open the creator page; a compact follow
// button beside them.
import { normalizeMediaKind } from '../api/models';
import { FollowButton } from '../catalog';
import type { StackRouter } from '../platform/navigation';
import { Pressable } from '../ui-kit/controls';
import { NetworkAvatar } from '../ui-kit/layout';
import { useViewContext } from '../ui-kit/overlays';
import { useMarloColors, useMarloTypeScale } from '../ui-kit/theme';
import { cssColor } from '../ui-kit/tokens';
import { MediaWorksRouteSeed } from './media-works-route-seed';

export interface DetailUploaderEntryProps {
  readonly uploaderId: string;
  /**
   * A missing or blank name is shown as "?".
   */
  readonly name?: string | null;
  readonly avatarUrl?: string | null;
  /** The work's type; empty opens the creator page without a tab. */
  readonly kind: string;
  /**
   * Makes the avatar and name smaller and the name lighter; the follow button is compact either
   * way.
   */
  readonly compact?: boolean;
  /** What the surface knows of the follow state; a later toggle's mark wins. */
  readonly following?: boolean;
}

/** "/uploader/<id>[?tab=…]", the id and tab each one encoded segment or value; none for no id. */
export function uploaderPageLocation(uploaderId: string, tab?: string | null): string | undefined {
  // Both parts are trimmed before they are encoded, so an id of blanks counts as none. The id "
  // a/b " with the tab "x y" becomes "/uploader/a%2Fb?tab=x%20y"; without the encoding, the slash
  // would split the id into two path segments.
  const id = uploaderId.trim();
  if (id === '') return undefined;
  const t = (tab ?? '').trim();
  const path = `/uploader/${encodeURIComponent(id)}`;
  return t === '' ? path : `${path}?tab=${encodeURIComponent(t)}`;
}

/**
 * Pushes the creator page and sends the name and avatar along as a seed. Without a usable id or a
 * router it does nothing, so callers need not check either.
 */
export function openUploaderPage(
  router: StackRouter | null | undefined,
  uploaderId: string,
  avatarUrl: string,
  name: string,
  tab?: string | null,
): void {
  const location = uploaderPageLocation(uploaderId, tab);
  if (location === undefined || !router) return;
  void router.push(
    location,
    new MediaWorksRouteSeed({ title: name, coverUrl: avatarUrl, orientation: 'portrait' }),
  );
}

/**
 * Draws nothing for a blank id. The hooks stand above that early return because React needs them
 * called in the same order on every render.
 */
export function DetailUploaderEntry(p: DetailUploaderEntryProps) {
  const type = useMarloTypeScale();
  const colors = useMarloColors();
  const ctx = useViewContext();
  const id = p.uploaderId.trim();
  if (id === '') return null;
  const compact = p.compact ?? false;
  // `||` and not `??`, so that a name of blanks also falls back. The "?" then goes to the avatar,
  // the route seed and the follow button too.
  const name = (p.name ?? '').trim() || '?';
  const kind = p.kind.trim();
  // The follow button sits beside the pressable and not inside it, so the two taps stay apart.
  // `minWidth: 0` on the pressable and on the name lets a long name end in an ellipsis and not
  // squeeze the button out.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      <Pressable
        testKey="detailUploaderEntry"
        onTap={() =>
          openUploaderPage(
            ctx.router,
            id,
            p.avatarUrl ?? '',
            name,
            kind === '' ? undefined : normalizeMediaKind(kind),
          )
        }
        style={{ flex: '1 1 0', minWidth: 0, display: 'block' }}
      >
        {() => (
          <span style={{ display: 'flex', alignItems: 'center', gap: compact ? 6 : 8 }}>
            <NetworkAvatar name={name} size={compact ? 20 : 28} url={p.avatarUrl} />
            <span
              data-key="detailUploaderName"
              style={{
                minWidth: 0,
                color: cssColor(compact ? colors.textSecondary : colors.textPrimary),
                fontSize: compact ? type.caption : type.label,
                fontWeight: compact ? 400 : 600,
                lineHeight: compact ? 4 / 3 : 20 / 14,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </span>
          </span>
        )}
      </Pressable>
      <FollowButton
        uploaderId={id}
        name={name}
        initialFollowing={p.following ?? false}
        compact
        primary={false}
        watchProfile
      />
    </div>
  );
}

// The one control that follows or unfollows a creator: "关注" / "已关注" over the app-wide
// follow marks, so every button of a creator changes together after one answer.
import { useReducer, useState } from 'react';
import { UploaderFollowButtonState, uploaderFollowMarksProvider } from '../../account';
import { engagementPageView } from '../../account/pages';
import { AsyncValue, useContainer, useWatch } from '../../platform/container';
import { MarloButton } from '../../ui-kit/controls';
import { useViewContext } from '../../ui-kit/overlays';
import { SvgAssetIcon, useMarloColors } from '../../ui-kit/theme';
import { creatorProfileProvider, shownFollowed } from './creator-profile-provider';

export interface FollowButtonProps {
  readonly uploaderId: string;
  /** Used in the unfollow question when the profile is not watched. */
  readonly name?: string;
  /** The state the surface knows when the profile is not watched; a later toggle's mark wins. */
  readonly initialFollowing?: boolean;
  /** The smallest size unless primary. */
  readonly compact?: boolean;
  /** Filled when not followed, else outlined. */
  readonly primary?: boolean;
  /** Follow state and name from the creator's profile, which the answer updates. */
  readonly watchProfile?: boolean;
  readonly testKey?: string;
}

export function FollowButton(p: FollowButtonProps) {
  const id = p.uploaderId.trim();
  if (id === '') return null;
  return p.watchProfile ? <ProfileFollowButton {...p} id={id} /> : <Button {...p} id={id} />;
}

function ProfileFollowButton(p: FollowButtonProps & { readonly id: string }) {
  const profile = AsyncValue.valueOf(useWatch(creatorProfileProvider(p.id)));
  return (
    <Button
      {...p}
      initialFollowing={profile?.followed ?? false}
      name={profile?.name ?? p.name ?? ''}
    />
  );
}

function Button(p: FollowButtonProps & { readonly id: string }) {
  const ctx = useViewContext();
  const container = useContainer();
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
  const watchProfile = p.watchProfile ?? false;
  const [state] = useState(
    () =>
      new UploaderFollowButtonState(
        engagementPageView(ctx, container),
        container,
        rebuild,
        watchProfile,
      ),
  );
  const marks = useWatch(uploaderFollowMarksProvider);
  const followed = shownFollowed(marks, p.id, p.initialFollowing ?? false);
  const primary = p.primary ?? true;
  const compact = p.compact ?? false;
  const colors = useMarloColors();
  return (
    <MarloButton
      testKey={p.testKey ?? `follow-${p.id}`}
      label={followed ? '已关注' : '关注'}
      tone={followed ? 'secondary' : primary ? 'primary' : 'outline'}
      size={primary || !compact ? 's' : 'xs'}
      compact={compact}
      {...(followed
        ? { foreground: colors.textSoft }
        : {
            icon: (
              <SvgAssetIcon
                path="assets/svg/plus.svg"
                size={12}
                color={primary ? colors.onPrimary : colors.textPrimary}
              />
            ),
          })}
      busy={state.busy}
      keepLabelWhileBusy
      onTap={() => void state.onTap(followed, p.id, (p.name ?? '').trim())}
    />
  );
}

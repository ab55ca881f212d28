// The creator follow button: "关注" / "已关注" over the app-wide follow marks.
import { useReducer, useState } from 'react';
import { UploaderFollowButtonState, uploaderFollowMarksProvider } from '../account';
import { engagementPageView } from '../account/pages';
import { useContainer, useWatch } from '../platform/container';
import { MarloButton, useViewContext } from '../ui-kit';

export interface FollowButtonProps {
  readonly uploaderId: string;
  readonly name: string;
  /** The state the page knows; the marks of a later toggle win. */
  readonly initialFollowing: boolean;
  readonly compact?: boolean;
  readonly primary?: boolean;
  readonly testKey?: string;
}

export function FollowButton({
  uploaderId,
  name,
  initialFollowing,
  compact = false,
  primary = true,
  testKey = 'followButton',
}: FollowButtonProps) {
  const ctx = useViewContext();
  const container = useContainer();
  // The button state is a plain object outside React, so it redraws the button by raising this
  // counter.
  const rebuild = useReducer((n: number) => n + 1, 0)[1];
  // Built once on the first render and kept while the button is mounted, so a redraw cannot lose
  // the busy flag in the middle of a request.
  const [state] = useState(
    () => new UploaderFollowButtonState(engagementPageView(ctx, container), container, rebuild),
  );
  // Marks are looked up by trimmed id. Only a missing mark falls back to the page's value: a mark
  // of false after an unfollow still beats an initial true.
  const followed = useWatch(uploaderFollowMarksProvider).get(uploaderId.trim()) ?? initialFollowing;
  return (
    <MarloButton
      testKey={testKey}
      label={followed ? '已关注' : '关注'}
      tone={followed ? 'secondary' : primary ? 'primary' : 'outline'}
      compact={compact}
      size={compact ? 'xs' : 'm'}
      busy={state.busy}
      onTap={() => void state.onTap(followed, uploaderId.trim(), name)}
    />
  );
}

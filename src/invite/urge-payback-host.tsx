import type { ReactNode } from 'react';
import { PopupAdHost } from '../ads/popup-ads';
import { popupGateOpenProvider, splashVisibleProvider } from '../foundation';
import { useWatch } from '../platform/container';
import { InviteFirstLaunchGate } from './invite-first-launch-gate';

export interface UrgePaybackHostProps {
  readonly initialTabKind: number;
  readonly defaultCategoryId?: string;
  readonly navSettled: boolean;
  readonly children?: ReactNode;
}

const homePopupSlots = ['DETAIL_POPUP', 'HOME_GRID_POPUP'];

/**
 * The urge payback pop-up host; until built it shows its child under the first tab's home
 * pop-ups and the first-launch invite offer (always mounted, so the shell's content never
 * remounts; they wait for the splash).
 */
export function UrgePaybackHost(props: UrgePaybackHostProps): ReactNode {
  const splash = useWatch(splashVisibleProvider);
  const gateOpen = useWatch(popupGateOpenProvider);
  const attributionActive = props.navSettled && !splash && gateOpen;
  return (
    <PopupAdHost slots={homePopupSlots} contentKey={props.defaultCategoryId}>
      <InviteFirstLaunchGate mayShow={attributionActive}>{props.children}</InviteFirstLaunchGate>
    </PopupAdHost>
  );
}

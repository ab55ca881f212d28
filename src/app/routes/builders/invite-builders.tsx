// The invite pages, built in their chunk. The invite page itself runs in its own scope: the
// shared work and the select-work flag.
import { extraOf } from '../../../catalog';
import {
  GrowthPageGate,
  InviteShareTarget,
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
} from '../../../invite';
import { InviteListsPage, InvitePage, InviteSharePage } from '../../../invite/pages';
import type { PageBuilder } from '../../../platform/navigation';
import { routePageFor } from '../page-kinds';
import { RouteScope } from '../route-scope';
import { growthGated } from './growth-gated';

/**
 * Builds the invite pages behind the "invite" gate. The main page gets its share target and
 * select-work flag through provider overrides, while the others take plain props.
 */
export const invite: PageBuilder = (state) => {
  const target = extraOf(state.extra, InviteShareTarget) ?? null;
  // Only the exact text "1" turns the flag on; "true" or a missing query leaves it off.
  const selectWork = state.query.selectWork === '1';
  // The scope encloses the gate too, so growthGated is not used here. deps names both values the
  // overrides close over; keep the two lists in step.
  return routePageFor(
    state,
    <RouteScope
      deps={[target, selectWork]}
      overrides={() => [
        inviteShareTargetProvider.overrideWithValue(target),
        inviteSelectWorkProvider.overrideWithValue(selectWork),
      ]}
    >
      <GrowthPageGate moduleKey="invite" page={() => <InvitePage />} title={() => '邀请好友'} />
    </RouteScope>,
  );
};

export const inviteTeam = growthGated('invite', '我的团队', () => <InviteListsPage mode="team" />);

export const inviteCommissions = growthGated('invite', '收益明细', () => (
  <InviteListsPage mode="commissions" />
));

/**
 * Built outside the invite page's scope, so the target comes as a prop, null when absent.
 */
export const invitePosters = growthGated('invite', '分享', (s) => (
  <InviteSharePage shareTarget={extraOf(s.extra, InviteShareTarget) ?? null} />
));

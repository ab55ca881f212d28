// Invites and sharing.
export {
  InviteShareTarget,
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
} from './invite-share-target';
export { openInvitePage } from './open-invite-page';
export { openInviteShare } from './open-invite-share';
export { GrowthPageGate } from './growth-page-gate';
export { GrowthEntryTile, MineBadgeKind, type MineGrowthEntry } from './growth-entry-tile';
export { WelfareCoinEntry } from './welfare-coin-entry';
export { InviteProfile, inviteProfileProvider } from './invite-profile';
export { inviteDeviceIdProvider } from './invite-bind';
export { showInviteCodeEntrySheet } from './invite-code-entry-sheet';
export { PagedItems } from './paged-items';
export { inviteFirstLaunchServiceProvider } from './invite-first-launch-check';
export { InviteFirstLaunchGate } from './invite-first-launch-gate';

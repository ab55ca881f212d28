// Invites and sharing.
export {
  InviteShareTarget,
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
} from './invite-share-target';
export { openInvitePage } from './open-invite-page';
export { openInviteShare, type InviteShareHost } from './open-invite-share';
export { GrowthPageGate, type GrowthPageGateProps } from './growth-page-gate';
export {
  GrowthEntryTile,
  MineBadge,
  MineBadgeKind,
  mineBadgeLook,
  type MineGrowthEntry,
} from './growth-entry-tile';
export {
  WelfareCoinEntry,
  claimableCommissionCoins,
  welfareCoinA11yLabel,
  welfareCoinClaimText,
  welfareCoinLabel,
} from './welfare-coin-entry';
export {
  InviteApi,
  InviteGift,
  InviteProfile,
  InviteRule,
  fetchInviteSummary,
  inviteApiProvider,
  inviteProfileProvider,
} from './invite-profile';
export { webLinkOrNull } from './web-link';
export { InviteActions } from './invite-actions';
export { InviteBindResult, inviteDeviceIdProvider } from './invite-bind';
export {
  filterInviteCodeEdit,
  hasForeignInviteLabel,
  matchLabelledInviteCode,
  parseInviteCode,
  type InviteCodeSource,
  type InviteMatch,
} from './invite-code';
export { InviteCodeEntrySheet, showInviteCodeEntrySheet } from './invite-code-entry-sheet';
export { asJsonMap, asJsonMapList } from './json-map';
export { PagedItems } from './paged-items';
export {
  DetectedInviteCodeDialog,
  InviteBoundCard,
  InviteCodeConfirmCard,
  showDetectedInviteCodeDialog,
} from './detected-invite-code-dialog';
export { pickRandomShareCover } from './pick-random-share-cover';
export {
  InviteFingerprint,
  InviteFirstLaunchFlag,
  InviteFirstLaunchService,
  inviteFirstLaunchFlagProvider,
  inviteFirstLaunchServiceProvider,
  type FirstLaunchResult,
  type InviteFirstLaunchCheck,
} from './invite-first-launch';
export { InviteFirstLaunchGate } from './invite-first-launch-gate';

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
export { UrgePaybackHost, type UrgePaybackHostProps } from './urge-payback-host';
export { InviteProfile, inviteProfileProvider } from './invite-profile';
export { asJsonMap, asJsonMapList, type JsonMap } from './json-map';
export { PagedItems } from './paged-items';

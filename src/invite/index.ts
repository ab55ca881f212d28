// Invites and sharing.
export {
  InviteShareTarget,
  inviteSelectWorkProvider,
  inviteShareTargetProvider,
} from './invite-share-target';
export { GrowthPageGate, type GrowthPageGateProps } from './growth-page-gate';

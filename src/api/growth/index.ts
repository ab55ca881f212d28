export {
  postRewardAdComplete,
  postRewardAdStart,
  readRewardTicket,
  type RewardTicket,
} from './ad-reward-api';
export {
  fetchCheckinCalendar,
  fetchCheckinStatus,
  postCheckin,
  postCheckinMakeup,
} from './checkin-api';
export { couponPageSize, fetchCouponQuote, fetchCoupons } from './coupons-api';
export { fetchGrowthBadges, fetchGrowthConfig } from './growth-config-api';
export { growthNotObjectMessage, requireJsonObject, requireObjectList } from './growth-requests';
export type { GrowthSend } from './growth-send';
export {
  fetchInviteList,
  fetchInviteMatch,
  fetchInvitePosters,
  fetchInviteProfile,
  postInviteBind,
  postInviteClaim,
  type InviteList,
} from './invite-api';
export {
  fetchLotteryRecords,
  fetchLotteryStatus,
  lotteryRecordsPageSize,
  postLotteryDraw,
} from './lottery-api';
export { fetchTrialOffers, postTrialOfferClick, postTrialOfferReport } from './offers-api';
export { fetchRewardRecords } from './reward-records-api';
export { fetchTasks, postTaskClaim, postTaskEvents } from './tasks-api';
export { fetchTicketTxns, fetchTickets } from './tickets-api';
export {
  fetchFollowedWorks,
  fetchUpdates,
  fetchUpdatesSummary,
  fetchWorkUpdateStates,
} from './updates-api';
export {
  fetchUnseenUrgePaybacks,
  fetchUrgePage,
  fetchUrgeSummary,
  fetchUrgeWork,
  postUrge,
  postUrgePaybackSeen,
} from './urge-api';
export {
  fetchMyWishState,
  fetchMyWishes,
  fetchSimilarWishes,
  fetchWishItem,
  fetchWishItems,
  fetchWishSummary,
  postWishNomination,
  postWishVote,
} from './wish-api';

// Reward assets: the ledger rows and the profile page's growth section.
export { LedgerRow, WelfareEntryRow } from './ledger/ledger-row';
export { ProfileGrowthSection } from './entries/profile-growth-section';
export { welfareAssetSourcesProvider } from './welfare/welfare-asset-sources';
export { lotteryStatusProvider } from './lottery/lottery-status-provider';

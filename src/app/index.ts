export { mainLogger } from './main-logger';
export { rootOverrides, rootRows, type RootBootstrap } from './root-overrides';
export { analyticsSeamOverrides } from './analytics-seams';
export { rewardSeamOverrides } from './reward-seams';
export { MissingRootOverridesError, createAppContainer, missingRootRows } from './app-container';
export { userScopeOverride } from './user-scope-wiring';

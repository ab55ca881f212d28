export { MainLogger, mainLogger } from './main-logger';
export {
  rootOverrides,
  rootRows,
  type RootBootstrap,
  type RootOverrideOptions,
  type RootRow,
} from './root-overrides';
export { analyticsSeamOverrides, type AnalyticsSeamOptions } from './analytics-seams';
export { rewardSeamOverrides } from './reward-seams';
export {
  MissingRootOverridesError,
  createAppContainer,
  missingRootRows,
  type AppContainerOptions,
} from './app-container';
export { appUserScope, userScopeOverride } from './user-scope-wiring';

// The least start-up needs of services whose own subsystems are not built yet. Each sits behind
// the provider name its owner will use, so the owner replaces only the implementation.
import { futureProvider, provider } from '../platform/container';
import { MarloAssetOverrides } from './ui-overrides';

/** The rewards centre's configuration as start-up sees it. */
export interface GrowthConfig {
  readonly modules: Readonly<Record<string, boolean>>;
  readonly ttlSeconds: number;
}

export const defaultGrowthConfig: GrowthConfig = Object.freeze({
  modules: Object.freeze({}),
  ttlSeconds: 300,
});

/** Until the rewards centre lands: no module switches, refreshed never. */
export const growthConfigProvider = futureProvider<GrowthConfig>(
  'growthConfigProvider',
  () => defaultGrowthConfig,
);

export interface InviteFirstLaunchService {
  /** Memoised per process: a second call gives the first call's future. */
  runOnce(): Promise<void>;
}

/** Until invites land: a first-launch check that finds nothing. */
export class NoInviteFirstLaunchService implements InviteFirstLaunchService {
  private run: Promise<void> | undefined;

  runOnce(): Promise<void> {
    return (this.run ??= Promise.resolve());
  }
}

export const inviteFirstLaunchServiceProvider = provider<InviteFirstLaunchService>(
  'inviteFirstLaunchServiceProvider',
  () => new NoInviteFirstLaunchService(),
);

/** The UI image overrides the UI kit reads; start-up installs the packaged list. */
export const marloAssetOverridesProvider = provider<MarloAssetOverrides>(
  'marloAssetOverridesProvider',
  () => MarloAssetOverrides.empty,
);

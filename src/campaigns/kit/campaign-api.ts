// What the urge and wish calls share: the module check before every request, one instance and
// request gate per signed-in user, and the gated providers.
import { selectCurrentUserId } from '../../account';
import { ApiException, apiClientProvider, type ApiClient } from '../../api/core';
import { provider, type Provider, type Ref } from '../../platform/container';
import {
  GrowthConfig,
  GrowthRequestGate,
  growthConfigProvider,
  watchCurrentUserId,
} from '../../rewards';

export type CampaignModule = 'urge' | 'wish';

export interface CampaignApiDeps {
  readonly api: ApiClient;
  readonly gate: GrowthRequestGate;
  readonly config: () => Promise<GrowthConfig>;
  /** False once the signed-in user changed: nothing more is sent for the old one. */
  readonly alive: () => boolean;
}

export function campaignModuleOff(): ApiException {
  return new ApiException({ message: 'Module off', kind: 'unknown', bizCode: 'GROWTH_MODULE_OFF' });
}

export abstract class CampaignApi {
  protected abstract readonly module: CampaignModule;

  constructor(protected readonly deps: CampaignApiDeps) {}

  async ensureModuleOn(): Promise<void> {
    const config = await this.deps.config();
    if (!this.deps.alive() || !GrowthConfig.isModuleEnabled(config, this.module)) {
      throw campaignModuleOff();
    }
  }

  /** One read of the module's API once the module is on. */
  protected async read<T>(fetch: (api: ApiClient) => Promise<T>): Promise<T> {
    await this.ensureModuleOn();
    return fetch(this.deps.api);
  }
}

/** New for each signed-in user, with its own request gate. */
export function campaignApiProvider<T>(
  name: string,
  make: (deps: CampaignApiDeps) => T,
): Provider<T> {
  return provider<T>(name, (ref) => {
    selectCurrentUserId(ref);
    return make({
      api: ref.watch(apiClientProvider),
      gate: new GrowthRequestGate(),
      config: () => ref.read(growthConfigProvider.future),
      alive: () => ref.isCurrent(),
    });
  });
}

/** Waits for the user and the module's switch (both watched); "Module off" while it is off. */
export async function watchCampaignModule(ref: Ref, module: CampaignModule): Promise<void> {
  await watchCurrentUserId(ref);
  const config = await ref.watch(growthConfigProvider.future);
  if (!ref.isCurrent() || !GrowthConfig.isModuleEnabled(config, module)) throw campaignModuleOff();
}

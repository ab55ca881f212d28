// The least start-up needs of services whose own subsystems are not built yet. Each sits behind
// the provider name its owner will use, so the owner replaces only the implementation.
import { provider } from '../platform/container';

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

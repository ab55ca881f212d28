import type { Clock } from '../platform/clock';
import { runStartupTasks, type StartupTask } from './run-startup-tasks';

/** The services the post-bootstrap work runs on; each never fails unless stated. */
export interface PostBootstrapServices {
  /** True while the API host manager's current host is a placeholder. */
  isApiHostPlaceholder(): boolean;
  /** Resolves the gate again after start; whether it installed a line. */
  selectLineInBackground(): Promise<boolean>;
  refreshEntryDomains(): Promise<void>;
  /** The CDN start-up task. */
  loadCdnConfig(): Promise<unknown>;
  /** The key-ring refresh at start-up. */
  signalEncKeysReady(): Promise<unknown>;
  silentLogin(): Promise<void>;
  markAppReady(): void;
  markCdnReady(): void;
  readonly clock?: Clock;
  readonly cdnWaitMs?: number;
}

/**
 * What follows a successful line bootstrap: the CDN load starts, the key ring is refreshed, the
 * app is ready at most 2 s later, then silent login and the line work run side by side.
 */
export async function runPostBootstrapTasks(services: PostBootstrapServices): Promise<void> {
  const onPlaceholder = services.isApiHostPlaceholder();
  let backgroundFound = false;
  if (onPlaceholder) backgroundFound = await services.selectLineInBackground();

  const further: StartupTask[] = [() => services.silentLogin()];
  if (!onPlaceholder) {
    further.push(async () => {
      if (await services.selectLineInBackground()) await services.refreshEntryDomains();
    });
  } else if (backgroundFound) {
    further.push(() => services.refreshEntryDomains());
  }

  const cdnTask = async () => {
    try {
      await services.loadCdnConfig();
    } finally {
      services.markCdnReady();
    }
  };

  await runStartupTasks(
    cdnTask,
    () => services.markAppReady(),
    () => services.signalEncKeysReady(),
    further,
    { clock: services.clock, firstWaitMs: services.cdnWaitMs },
  );
}

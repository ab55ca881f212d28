import { provider, requiredOverride } from '../platform/container';
import { defaultChannel, type AppEnvironment } from './app-environment';
import { startupLogger, type AppLogger } from './app-logger';
import { browserUrlLauncher, type UrlLauncher } from './app-helpers/open-external-url';
import type { DeviceAuthKind } from './device-auth-kind';
import type { KeyValueStore } from './key-value-store';
import type { EngagementSource, UiStrings } from './root-service-types';

/** The app logger; start-up installs its own, the default writes to the developer log. */
export const loggerProvider = provider<AppLogger>('loggerProvider', () => startupLogger);

/** How outside links leave the app; the shell or a test installs its own. */
export const urlLauncherProvider = provider<UrlLauncher>(
  'urlLauncherProvider',
  () => browserUrlLauncher,
);

/** The distribution channel code; start-up installs the build's channel. */
export const channelProvider = provider<string>('channelProvider', () => defaultChannel);

// Values only start-up can give: reading one without a root override throws, naming it.

export const localStorageProvider = requiredOverride<KeyValueStore>('localStorageProvider');

export const coreEnvironmentProvider = requiredOverride<AppEnvironment>('coreEnvironmentProvider');

export const deviceAuthKindProvider = requiredOverride<DeviceAuthKind>('deviceAuthKindProvider');

export const engagementSourceProvider = requiredOverride<EngagementSource>(
  'engagementSourceProvider',
);

export const marloUiStringsProvider = requiredOverride<UiStrings>('marloUiStringsProvider');

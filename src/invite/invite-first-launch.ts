// Once per install: who invited this device, from a code the installed package carries or the
// server's match of the device fingerprint.
import { currentUserProvider } from '../account';
import { accountRepositoryProvider } from '../api/account';
import { ApiException, apiClientProvider } from '../api/core';
import { fetchInviteMatch } from '../api/growth';
import {
  localStorageProvider,
  loggerProvider,
  type AppLogger,
  type KeyValueStore,
} from '../foundation';
import { provider, type Reader } from '../platform/container';
import { HostPlatformError, MethodChannel, MissingHostChannelError } from '../platform/host';
import { storedKeys } from '../platform/storage';
import { GrowthConfig, serverClockProvider } from '../rewards';
import { fetchInviteSummary, inviteApiProvider, type InviteApi } from './invite-profile';
import type { InviteMatch } from './invite-code';
import {
  firstLaunchFailedText,
  inviteLogTag,
  type FirstLaunchResult,
  type InviteFirstLaunchCheck,
} from './invite-first-launch-check';
import { asJsonMap } from './json-map';

export const firstLaunchCheckedKey = storedKeys.inviteFirstLaunchChecked.key;
const growthOffersChannel = 'marlo.app/growth_offers';

/** The host's growth channel; a test gives its own. */
export interface GrowthOffersChannel {
  invoke(method: string, args?: unknown): Promise<unknown>;
}

export const growthOffersChannelProvider = provider<GrowthOffersChannel>(
  'growthOffersChannelProvider',
  () => new MethodChannel(growthOffersChannel),
);

/** The install's one check: claimed before it runs, given back after a network failure. */
export class InviteFirstLaunchFlag {
  /**
   * Covers the time in which the claim is being written and the store may not show it yet.
   */
  private claiming = false;

  constructor(private readonly store: KeyValueStore) {}

  isChecked(): boolean {
    // Never written and given back both count as unchecked; only a stored true blocks the check.
    return this.claiming || this.store.get(firstLaunchCheckedKey, 'bool') === true;
  }

  async tryClaim(): Promise<boolean> {
    if (this.isChecked()) return false;
    // No await stands between the test above and this line, so of two overlapping callers only one
    // gets through.
    this.claiming = true;
    try {
      await this.store.put(firstLaunchCheckedKey, true);
    } finally {
      // After a successful write the stored value takes over. If the write fails, the error
      // reaches the caller and a later claim is possible again.
      this.claiming = false;
    }
    return true;
  }

  reset(): Promise<void> {
    return this.store.put(firstLaunchCheckedKey, false);
  }
}

export const inviteFirstLaunchFlagProvider = provider<InviteFirstLaunchFlag>(
  'inviteFirstLaunchFlagProvider',
  (ref) => new InviteFirstLaunchFlag(ref.watch(localStorageProvider)),
);

export class InviteFingerprint {
  constructor(
    readonly model: string,
    readonly osVersion: string,
    readonly screen: string,
    readonly density: string,
  ) {}

  /**
   * The screen must be two positive whole numbers without leading zeros: "1080x2400" passes,
   * "01080x2400" and "0x2400" do not. The density is optional and not tested.
   */
  isValid(): boolean {
    return (
      this.model.trim() !== '' &&
      this.osVersion.trim() !== '' &&
      /^[1-9][0-9]*x[1-9][0-9]*$/.test(this.screen)
    );
  }

  toQuery(): Record<string, string> {
    return {
      model: this.model,
      osVersion: this.osVersion,
      screen: this.screen,
      ...(this.density !== '' ? { density: this.density } : {}),
    };
  }
}

/** The host's answer, or none when the host has no such method or refused. */
async function askHost(channel: GrowthOffersChannel, method: string): Promise<unknown> {
  try {
    return await channel.invoke(method);
  } catch (error) {
    // These two errors mean the host has nothing to give, which is an ordinary answer. Other
    // errors go on and fail the run.
    if (error instanceof HostPlatformError || error instanceof MissingHostChannelError) return null;
    throw error;
  }
}

/** A text the host gave for `key`; a value of another kind fails the read. */
function hostText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`host ${key} is not a text`);
  return value;
}

/**
 * The installer's code, only when it is a well-formed code: six of A-Z and 0-9 after trimming
 * and upper-casing. Anything else counts as no code.
 */
export async function readApkInviteCode(channel: GrowthOffersChannel): Promise<string | null> {
  const answer = await askHost(channel, 'readApkInviteCode');
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'string') throw new TypeError('host invite code is not a text');
  const code = answer.trim().toUpperCase();
  // ' qx8k2m ' becomes 'QX8K2M' and is accepted; 'QX8K2M7' has seven characters and gives null.
  return /^[A-Z0-9]{6}$/.test(code) ? code : null;
}

/**
 * Null when the host has no answer or the values make no usable fingerprint; throws when the
 * answer or one of its texts has the wrong type.
 */
export async function readInviteFingerprint(
  channel: GrowthOffersChannel,
): Promise<InviteFingerprint | null> {
  const answer = await askHost(channel, 'getInviteFingerprint');
  if (answer === null || answer === undefined) return null;
  if (typeof answer !== 'object' || Array.isArray(answer)) {
    throw new TypeError('host fingerprint is not a map');
  }
  const map = answer as Record<string, unknown>;
  const width = map['screenWidth'];
  const height = map['screenHeight'];
  // Turns down 0, negative numbers, fractions such as 1080.5 and numbers given as text.
  const isSize = (v: unknown): v is number => Number.isInteger(v) && (v as number) > 0;
  if (!isSize(width) || !isSize(height)) return null;
  const fingerprint = new InviteFingerprint(
    hostText(map, 'model'),
    hostText(map, 'osVersion'),
    `${width}x${height}`,
    hostText(map, 'density'),
  );
  return fingerprint.isValid() ? fingerprint : null;
}

/**
 * Used by the service when there is no installer code, and by the gate after such a code was
 * refused. Without a usable fingerprint no request is sent. Network and server errors are left to
 * the caller.
 */
export async function matchInviteByFingerprint(
  api: InviteApi,
  channel: GrowthOffersChannel,
): Promise<InviteMatch | null> {
  const fingerprint = await readInviteFingerprint(channel);
  if (!fingerprint) return null;
  const data = asJsonMap(await fetchInviteMatch(api.client, fingerprint.toQuery()));
  const code = typeof data['code'] === 'string' ? data['code'] : '';
  // Only the boolean true counts as matched, so the text "true" gives no match, and neither does a
  // match with an empty code.
  if (data['matched'] !== true || code === '') return null;
  const inviter = asJsonMap(data['inviter']);
  const nickname = typeof inviter['nickname'] === 'string' ? inviter['nickname'] : '';
  return { code, source: 'FINGERPRINT', nickname };
}

const isNetworkFailure = (error: unknown) =>
  error instanceof ApiException && error.kind === 'network';

function logFailure(logger: AppLogger, message: string, error: unknown): void {
  logger.error(message, inviteLogTag, error, error instanceof Error ? error.stack : undefined);
}

/** The app's one first-launch check; its result is kept for the process. */
export class InviteFirstLaunchService implements InviteFirstLaunchCheck {
  /**
   * The shared run. It is cleared when the module is off or a network retry is left, and otherwise
   * kept, even when it ended in null.
   */
  private memo: Promise<FirstLaunchResult | null> | null = null;
  /**
   * Allows one further run after a network failure, and also tells run() where to get the user
   * from.
   */
  private networkRetryLeft = true;
  retryPending = false;

  constructor(private readonly read: Reader) {}

  runOnce(): Promise<FirstLaunchResult | null> {
    if (this.memo) return this.memo;
    this.retryPending = false;
    const run = this.run();
    // Set before control returns to the caller, so an overlapping call gets this same promise
    // instead of starting a second run.
    this.memo = run;
    return run;
  }

  /**
   * The order matters: user, configuration, flag, then the match. The flag is claimed only once
   * the module is known to be on, so a launch with invites off does not use up the install's one
   * check. Failures are logged and become null, so callers need not handle a rejection from them.
   */
  private async run(): Promise<FirstLaunchResult | null> {
    const channel = this.read(growthOffersChannelProvider);
    const logger = this.read(loggerProvider);
    // Started at once and handled at once, so a run that never waits for it leaks nothing.
    const installerCode = readApkInviteCode(channel).then(
      (code) => ({ ok: true as const, code }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    try {
      // The first run shares start-up's profile request; the retry after a network failure asks
      // afresh, since the shared one holds that failure.
      const user = this.networkRetryLeft
        ? await this.read(currentUserProvider.future)
        : await this.read(accountRepositoryProvider).fetchMe();
      const client = this.read(apiClientProvider);
      const config = await this.read(serverClockProvider).loadGrowthConfig(client, user.id);
      if (!GrowthConfig.isModuleEnabled(config, 'invite')) {
        // Forgotten so that a later runOnce can check again once the module is on.
        this.memo = null;
        // Not awaited: the caller gets its null without waiting for the host, and a failed read is
        // still logged.
        void installerCode.then((r) => {
          if (!r.ok) logFailure(logger, firstLaunchFailedText, r.error);
        });
        return null;
      }
      const flag = this.read(inviteFirstLaunchFlagProvider);
      if (!(await flag.tryClaim())) {
        void installerCode.then((r) => {
          if (!r.ok) logFailure(logger, firstLaunchFailedText, r.error);
        });
        // The memo stays here, so this process keeps answering null once the install has been
        // checked.
        return null;
      }
      const read = await installerCode;
      // Thrown outside the inner try, so a failed installer read leaves the flag claimed.
      if (!read.ok) throw read.error;
      let match: InviteMatch | null;
      try {
        const api = this.read(inviteApiProvider);
        if (read.code === null) match = await matchInviteByFingerprint(api, channel);
        else {
          const profile = await fetchInviteSummary(api);
          // A profile that cannot bind gives a result with a null match, not a null result, and
          // the fingerprint is not tried.
          match = profile.canBind ? { code: read.code, source: 'APK', nickname: '' } : null;
        }
      } catch (error) {
        // Given back only when the network failed; other errors leave the install marked as
        // checked.
        if (isNetworkFailure(error)) await flag.reset();
        throw error;
      }
      // The user id goes along so that the gate can compare it with whoever is signed in when the
      // offer would show.
      return { userId: user.id, match };
    } catch (error) {
      // Also covers a network failure while loading the user or the configuration, before any
      // claim. On a second failure this is skipped: the memo keeps its null and `retryPending`
      // stays false, which lets the gate finish.
      if (isNetworkFailure(error) && this.networkRetryLeft) {
        this.networkRetryLeft = false;
        this.retryPending = true;
        this.memo = null;
      }
      logFailure(logger, firstLaunchFailedText, error);
      return null;
    }
  }
}

export type DemoHostRole = 'entry' | 'api' | 'img' | 'video';

/** How a host answers: normally, not at all (listener closed), never, with a reset, or late. */
export type DemoHostMode = 'ok' | 'refuse' | 'hang' | 'reset' | 'late' | 'slow';

/**
 * Whether envelopes are sealed: `auto` when the request asks for one, `off` never, `always` on
 * every eligible path, `unknownKid` under a kid the key ring lacks, `corrupt` with a broken tag.
 */
export type DemoEnvelopeMode = 'auto' | 'off' | 'always' | 'unknownKid' | 'corrupt';

export interface DemoHost {
  readonly address: string;
  readonly role: DemoHostRole;
}

export interface DemoSettings {
  readonly siteId: string;
  readonly gatePath: string;
  readonly gateSecret: string;
  readonly hostListKey: string;
  readonly kek: string;
  readonly kekId: string;
  readonly imgDecryptKey: string;
  readonly imgEncryptedExt: string;
}

export interface DemoAccount {
  readonly username?: string;
  readonly phone?: string;
  readonly email?: string;
  readonly password: string;
  readonly nickname: string;
  readonly vip?: boolean;
}

export interface DemoBackendOptions {
  /** Loopback addresses and their roles; defaults to `defaultHosts`. */
  readonly hosts?: readonly DemoHost[];
  /** One port for every host; 0 (the default) picks a free one. */
  readonly port?: number;
  /** Overrides of the build settings the backend speaks with. */
  readonly settings?: Partial<DemoSettings>;
  readonly seed?: number;
  /** Adds 1,250 films in the film category, for the channel benchmark (default false). */
  readonly largeCatalogue?: boolean;
  /** Lifetime of access tokens in seconds (default 7200). */
  readonly accessTtlSec?: number;
  readonly accounts?: readonly DemoAccount[];
  /** Epoch milliseconds; defaults to Date.now. */
  readonly now?: () => number;
  /** Answer shape of the key ring: wrapped keys (default), the whole answer wrapped, or plain keys. */
  readonly keyRingForm?: 'wrappedKeys' | 'wrappedAnswer' | 'plain';
  /** Envelope bodies above this many bytes are compressed (default 1024). */
  readonly envelope?: { readonly compressOver?: number };
  /** Refuse /api/ requests without the right `siteId` query (default true). */
  readonly requireSiteId?: boolean;
  /** Where unexpected errors are written; defaults to console.error. */
  readonly log?: (...args: unknown[]) => void;
}

export interface DemoHostState {
  readonly address: string;
  readonly role: DemoHostRole;
  readonly origin: string;
  readonly mode: DemoHostMode;
  readonly delayMs: number;
  /** The body rate of `slow`. */
  readonly bytesPerSec: number;
}

/** The play side's switches (`POST /__control` with the same keys). */
export interface DemoPlayState {
  /** Lifetime of new tickets' play URLs (default 7200; negative gives expired URLs). */
  readonly ticketTtlSec: number;
  /** Serve the AES-128 variant of every playlist. */
  readonly encrypt: boolean;
  /** Status of the key (200, or e.g. 410 for a fenced key). */
  readonly keyStatus: number;
}

/** The growth side's switches (`POST /__control` with `serverTime` and `growthModules`). */
export interface DemoGrowthState {
  /** The growth service's now while pinned ("…+08:00"), else null (the backend's clock). */
  readonly serverTime: string | null;
  /** Modules switched away from their default, by name. */
  readonly modules: Readonly<Record<string, boolean>>;
}

/** The granting growth endpoints' ledger (`POST /__control {growthClaims: …}` sets switches). */
export interface DemoGrowthClaimsState {
  /** Per account name: granting answers applied, and the coin balance they added. */
  readonly accounts: Readonly<
    Record<
      string,
      { readonly grants: number; readonly coins: number; readonly offerClicks: number }
    >
  >;
  readonly failNext: {
    readonly path: string;
    readonly status: number;
    readonly bizCode?: string;
  } | null;
  readonly resetAfterCommit: string | null;
}

export interface DemoControlState {
  readonly port: number;
  readonly envelope: DemoEnvelopeMode;
  /** Analytics events received so far. */
  readonly analyticsEvents: number;
  /** The reported events, oldest first (name and parameters). */
  readonly analyticsLog: readonly {
    readonly name: string;
    readonly params: Record<string, unknown>;
  }[];
  /** API requests so far, keyed "METHOD /path" (no query). */
  readonly requests: Readonly<Record<string, number>>;
  /** Image and resource requests that reached the backend, keyed by path. */
  readonly imageRequests: Readonly<Record<string, number>>;
  /** The same per signed-in account name. */
  readonly requestsByAccount: Readonly<Record<string, Readonly<Record<string, number>>>>;
  readonly hosts: readonly DemoHostState[];
  readonly play: DemoPlayState;
  readonly growth: DemoGrowthState;
  readonly growthClaims: DemoGrowthClaimsState;
  /** The faults by share switched on, and how many of each were injected; null when off. */
  readonly faults: {
    readonly seed: number;
    readonly injected: Readonly<
      Record<'error' | 'bizError' | 'delay' | 'envelope' | 'image', number>
    >;
  } | null;
  /** The envelope key ring, newest first. */
  readonly encKeys: readonly { readonly kid: string; readonly status: string }[];
}

export interface DemoControl {
  /**
   * `target`: an address, an origin, a role, or 'all'. `delayMs` is the delay of `late`,
   * `bytesPerSec` the body rate of `slow` (default 16384).
   */
  setMode(
    target: string,
    mode: DemoHostMode,
    opts?: { readonly delayMs?: number; readonly bytesPerSec?: number },
  ): Promise<void>;
  setEnvelopeMode(mode: DemoEnvelopeMode): void;
  /** Invalidates every access token, so the next authenticated call answers 401. */
  revokeSessions(): void;
  /** API requests so far to one method and path (no query). */
  requestCount(method: string, path: string): number;
  /** Starts the request counts afresh (also `POST /__control {"resetCounts": true}`). */
  resetCounts(): void;
  state(): DemoControlState;
  /** Puts a listened chapter of a novel at the top of a user's history (test set-up). */
  addListenedChapter(spec: {
    readonly username: string;
    readonly bookId?: string;
    readonly chapterOrder?: number;
    readonly completed?: boolean;
  }): void;
}

export interface DemoBackend {
  readonly port: number;
  /** Origins per role, e.g. "http://127.0.0.3:43121". */
  readonly urls: {
    readonly entry: readonly string[];
    readonly api: readonly string[];
    readonly img: readonly string[];
    readonly video: readonly string[];
  };
  readonly settings: DemoSettings;
  /** The entry hosts enciphered with `hostListKey`: a value for APP_HOST_CIPHER. */
  readonly appHostCipher: string;
  /** Where the gate file is served (entry and API hosts). */
  readonly gateUrls: readonly string[];
  readonly control: DemoControl;
  close(): Promise<void>;
}

export const demoSettings: DemoSettings;
export const defaultHosts: readonly DemoHost[];
export const demoAccounts: readonly DemoAccount[];

export function startDemoBackend(options?: DemoBackendOptions): Promise<DemoBackend>;

/** Server-side encoders, exported for tests that check them against the client's decoders. */
export function sealTbe1(
  key: Uint8Array,
  kid: string,
  plaintext: Uint8Array,
  opts?: { readonly compressOver?: number; readonly nonce?: Uint8Array },
): Buffer;
export function encipherHostList(keyText: string, origins: readonly string[]): string;
export function encryptEcb(keyText: string, plaintext: Uint8Array): Buffer;
export function sha256OfText(text: string): Buffer;
export function wrapKey(kekText: string, rawKey: Uint8Array): string;

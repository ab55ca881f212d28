/** A connection kind as the platform reports it. */
export type ConnectivityKind =
  'wifi' | 'ethernet' | 'mobile' | 'satellite' | 'bluetooth' | 'vpn' | 'other' | 'none';

export const ConnectivityKind = {
  wifi: 'wifi',
  ethernet: 'ethernet',
  mobile: 'mobile',
  satellite: 'satellite',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  other: 'other',
  none: 'none',
} as const satisfies Record<ConnectivityKind, ConnectivityKind>;

/** The platform's connectivity: the current kinds and their changes. */
export interface ConnectivitySource {
  check(): Promise<readonly ConnectivityKind[]>;
  /** Returns the unsubscribe. */
  subscribe(
    listener: (kinds: readonly ConnectivityKind[]) => void,
    onError?: (error: unknown) => void,
  ): () => void;
}

/** "wifi" for wifi or ethernet, "4g" for mobile or satellite, else none. */
export function networkTypeLabel(kinds: readonly ConnectivityKind[]): string | undefined {
  const live = kinds.filter((k) => k !== 'none');
  if (live.includes('wifi') || live.includes('ethernet')) return 'wifi';
  if (live.includes('mobile') || live.includes('satellite')) return '4g';
  return undefined;
}

/** Keeps the label of the current connection for the analytics upload. */
export class NetworkTypeMonitor {
  private currentLabel: string | undefined;
  private disposed = false;
  private unsubscribe: (() => void) | undefined;
  private firstReading: { promise: Promise<void>; resolve: () => void } | undefined;

  constructor(private readonly source: ConnectivitySource) {}

  get label(): string | undefined {
    return this.currentLabel;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  async start(): Promise<void> {
    if (this.disposed) return;
    const signal = this.signal();
    if (!this.unsubscribe) {
      try {
        this.unsubscribe = this.source.subscribe(
          (kinds) => this.onConnectivityChanged(kinds),
          () => {},
        );
      } catch {
        // No change stream: the label is read once and on refresh.
      }
    }
    await this.refresh();
    signal.resolve();
  }

  /** Completes after the first reading, at once when disposed. */
  ready(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.signal().promise;
  }

  async refresh(): Promise<void> {
    if (this.disposed) return;
    try {
      this.onConnectivityChanged(await this.source.check());
    } catch {
      // The label stays as it was.
    }
  }

  onConnectivityChanged(kinds: readonly ConnectivityKind[]): void {
    if (this.disposed) return;
    this.currentLabel = networkTypeLabel(kinds);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.firstReading?.resolve();
  }

  private signal(): { promise: Promise<void>; resolve: () => void } {
    if (!this.firstReading) {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      this.firstReading = { promise, resolve };
    }
    return this.firstReading;
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

function kindsOf(info: NetworkInformationLike | undefined): ConnectivityKind[] {
  switch (info?.type) {
    case 'wifi':
    case 'wimax':
      return ['wifi'];
    case 'ethernet':
      return ['ethernet'];
    case 'cellular':
      return ['mobile'];
    case 'bluetooth':
      return ['bluetooth'];
    case 'none':
      return ['none'];
    case 'other':
      return ['other'];
    default:
      return [];
  }
}

/**
 * The browser's Network Information API for the kind, and its online flag and events for a lost
 * network (every engine has those); where the API is missing, a live network's kind is unknown.
 */
export function browserConnectivitySource(): ConnectivitySource {
  const nav = globalThis.navigator as
    { connection?: NetworkInformationLike; onLine?: boolean } | undefined;
  const info = nav?.connection;
  const current = (): ConnectivityKind[] => (nav?.onLine === false ? ['none'] : kindsOf(info));
  return {
    check: async () => current(),
    subscribe(listener) {
      const onChange = () => listener(current());
      info?.addEventListener('change', onChange);
      globalThis.addEventListener?.('online', onChange);
      globalThis.addEventListener?.('offline', onChange);
      return () => {
        info?.removeEventListener('change', onChange);
        globalThis.removeEventListener?.('online', onChange);
        globalThis.removeEventListener?.('offline', onChange);
      };
    },
  };
}

const offline = (kinds: readonly ConnectivityKind[]) =>
  kinds.length > 0 && kinds.every((k) => k === 'none');

/**
 * Calls `listener` each time the network comes back after it was lost (also when it was already
 * lost at the call); returns the unsubscribe.
 */
export function onConnectivityBack(source: ConnectivitySource, listener: () => void): () => void {
  let lost = false;
  let heard = false;
  let stopped = false;
  const unsubscribe = source.subscribe(
    (kinds) => {
      heard = true;
      if (offline(kinds)) lost = true;
      else if (lost) {
        lost = false;
        listener();
      }
    },
    () => {},
  );
  source.check().then(
    (kinds) => {
      if (!stopped && !heard && offline(kinds)) lost = true;
    },
    () => {},
  );
  return () => {
    stopped = true;
    unsubscribe();
  };
}

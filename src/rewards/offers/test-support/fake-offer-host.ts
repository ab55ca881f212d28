// A scriptable stand-in for the Android host's trial offer channel: installed packages, the
// clicks it was asked to remember per scope, a queue of pending reports, injected errors.
import { HostPlatformError } from '../../../platform/host';
import type { TrialOfferInvoker } from '../trial-offer-channel';

export interface FakeCall {
  readonly method: string;
  readonly args: Record<string, unknown>;
}

export class FakeOfferHost implements TrialOfferInvoker {
  readonly installed = new Set<string>();
  /** Remembered clicks by scope, then offer id. */
  readonly clicks = new Map<string, Map<string, unknown>>();
  /** Pending reports per scope, in the order to send. */
  readonly pending = new Map<string, Record<string, unknown>[]>();
  readonly calls: FakeCall[] = [];
  /** The next call of a method fails with this platform error code. */
  readonly failNext = new Map<string, string>();
  deviceId = 'android-0f3a';

  addReport(scope: string, report: Record<string, unknown>): void {
    this.pending.set(scope, [...(this.pending.get(scope) ?? []), report]);
  }

  called(method: string): FakeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  async invoke<T = unknown>(method: string, raw?: unknown): Promise<T | null> {
    const args = (raw ?? {}) as Record<string, unknown>;
    this.calls.push({ method, args });
    const code = this.failNext.get(method);
    if (code !== undefined) {
      this.failNext.delete(method);
      throw new HostPlatformError(code);
    }
    const scope = String(args.scope ?? '');
    switch (method) {
      case 'installInfo':
        return { installed: this.installed.has(String(args.packageName)) } as T;
      case 'pendingReports':
        return [...(this.pending.get(scope) ?? [])] as T;
      case 'acknowledge':
        this.pending.set(
          scope,
          (this.pending.get(scope) ?? []).filter(
            (r) => !(r.offerId === args.offerId && r.requestId === args.requestId),
          ),
        );
        return null;
      case 'deviceId':
        return this.deviceId as T;
      case 'remember': {
        const byOffer = this.clicks.get(scope) ?? new Map<string, unknown>();
        byOffer.set(String(args.offerId), args.click);
        this.clicks.set(scope, byOffer);
        return null;
      }
      case 'launchTrial':
      case 'openDownload':
        return null;
      default:
        throw new HostPlatformError('missing', `no method ${method}`);
    }
  }
}

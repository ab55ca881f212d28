import { ApiException } from '../../api/core';
import { generateUuidV4, KeyedSingleFlight } from '../../foundation';

/**
 * True when the server settled the call, so a retry of the action must use a new request id:
 * an `ApiException` with a business code, of kind auth, or with a known code (HTTP status or
 * envelope code) below 500. Anything else may not have reached the server or was not decided.
 */
export function isSettledGrowthFailure(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.bizCode !== undefined && error.bizCode !== '') return true;
  if (error.kind === 'auth') return true;
  return error.code !== undefined && error.code < 500;
}

/**
 * Joins concurrent calls of one action key and keeps the key's "requestId" until the server
 * settles the call, so a retried action is never granted twice. Ids live in memory only.
 */
export class GrowthRequestGate {
  readonly requestIds = new Map<string, string>();
  /** The call running under each key; concurrent callers of one key share it. */
  readonly inFlight = new KeyedSingleFlight<string, unknown>();

  constructor(private readonly newId: () => string = generateUuidV4) {}

  run<T>(key: string, action: (requestId: string) => Promise<T>): Promise<T> {
    const running = this.inFlight.pending(key);
    if (running) return running as Promise<T>;
    let id = this.requestIds.get(key);
    if (id === undefined) {
      id = this.newId();
      this.requestIds.set(key, id);
    }
    const requestId = id;
    // The slot is taken before the action runs; a synchronous throw takes the failure path.
    const call = () =>
      Promise.resolve()
        .then(() => action(requestId))
        .then(
          (result) => {
            this.requestIds.delete(key);
            return result;
          },
          (error: unknown) => {
            if (isSettledGrowthFailure(error)) this.requestIds.delete(key);
            throw error;
          },
        );
    return this.inFlight.run(key, call) as Promise<T>;
  }
}

/**
 * The gate of whoever is signed in, for each handle built for them. The handles are rebuilt
 * when the profile first loads, but requests sent before that went out under the same session,
 * so their ids stay; only another account starts a new gate.
 */
export class AccountRequestGates {
  private account: string | undefined;
  private gate = new GrowthRequestGate();

  /** The gate of `account`; none while the profile is not loaded yet. */
  of(account: string | undefined): GrowthRequestGate {
    if (account === undefined) return this.gate;
    if (this.account !== undefined && this.account !== account) this.gate = new GrowthRequestGate();
    this.account = account;
    return this.gate;
  }
}

import { findHostPort, HostBridge } from './host-bridge';
import { MissingHostChannelError } from './host-errors';

/** Answers a method call when no host is there. Throwing is allowed, as the host would. */
export type FallbackHandler = (method: string, args: unknown) => unknown;

export interface HostEnvironment {
  /** The bridge to the Android host, or none in a plain browser. */
  readonly bridge: HostBridge | undefined;
  readonly fallbacks: Map<string, FallbackHandler>;
}

let environment: HostEnvironment | undefined;

function currentEnvironment(): HostEnvironment {
  if (!environment) {
    const port = findHostPort();
    environment = { bridge: port ? new HostBridge(port) : undefined, fallbacks: new Map() };
  }
  return environment;
}

/** Replaces the host environment, for tests and for the app's start-up wiring. */
export function setHostEnvironment(next: HostEnvironment): void {
  environment = next;
}

/** Registers the browser stand-in for one channel. */
export function registerHostFallback(channel: string, handler: FallbackHandler): void {
  currentEnvironment().fallbacks.set(channel, handler);
}

/** One named channel to the Android host; falls back to a browser stand-in without a host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  async invoke<T = unknown>(method: string, args?: unknown): Promise<T | null> {
    const env = currentEnvironment();
    if (env.bridge) return (await env.bridge.invoke(this.name, method, args)) as T | null;
    const fallback = env.fallbacks.get(this.name);
    if (!fallback) throw new MissingHostChannelError(this.name, method);
    return ((await fallback(method, args ?? null)) ?? null) as T | null;
  }

  /**
   * Answers the host's calls on this channel. False in a plain browser, where no host calls.
   */
  setMethodCallHandler(handler: ((method: string, args: unknown) => unknown) | null): boolean {
    const bridge = currentEnvironment().bridge;
    bridge?.setInboundHandler(this.name, handler);
    return bridge !== undefined;
  }
}

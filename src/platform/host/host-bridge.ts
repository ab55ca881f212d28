// The wire between the page and the Android WebView host. The host injects one message port
// object (an origin-checked web-message listener on its side), so only the app's own
// top-level document can reach it; sandboxed frames never see it.

import { HostPlatformError, MissingHostChannelError } from './host-errors';

/** The object the host injects as `window.marloHost`. */
export interface HostPort {
  postMessage(message: string): void;
  addEventListener?(type: 'message', listener: (event: { data: unknown }) => void): void;
  onmessage?: ((event: { data: unknown }) => void) | null;
}

interface CallMessage {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/**
 * A missing reply carries no `ok`, so it has to be told apart by its key before `ok` is looked at.
 */
type ReplyMessage =
  | { readonly id: number; readonly ok: true; readonly result?: unknown }
  | {
      readonly id: number;
      readonly ok: false;
      readonly code?: string;
      readonly message?: string;
      readonly details?: unknown;
    }
  | { readonly id: number; readonly missing: true };

const bytesTag = '$bytes';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Each chunk is spread into call arguments, whose number engines limit, so the bytes go in
  // slices of 32768. For example, 70000 bytes take three passes: 32768, 32768 and 4464. Encoding
  // the joined string once keeps base64 padding at the very end.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(s);
}

function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** JSON with byte arrays carried as {"$bytes": base64}. */
export function encodeHostMessage(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) =>
    v instanceof Uint8Array ? { [bytesTag]: toBase64(v) } : v,
  );
}

export function decodeHostMessage(text: string): unknown {
  return JSON.parse(text, (_key, v: unknown) => {
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const tagged = (v as Record<string, unknown>)[bytesTag];
      // The reviver runs from the inside out, so the tag's value is already a plain string here.
      // An object with any other key beside the tag stays an object; one holding only the tag with
      // a string becomes bytes, so that shape is reserved on the wire.
      if (typeof tagged === 'string' && Object.keys(v).length === 1) return fromBase64(tagged);
    }
    return v;
  });
}

/** A call the host makes into the page (the back press); answered with its result. */
interface InboundMessage {
  readonly inbound: {
    readonly id: number;
    readonly channel: string;
    readonly method: string;
    readonly args?: unknown;
  };
}

export type InboundHandler = (method: string, args: unknown) => unknown;

export class HostBridge {
  private nextId = 1;
  private readonly handlers = new Map<string, InboundHandler>();
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void; call: CallMessage }
  >();

  constructor(private readonly port: HostPort) {
    const onMessage = (event: { data: unknown }) => this.receive(event.data);
    // Both ways lead to `receive`; a port without addEventListener has its `onmessage` taken over
    // by this bridge.
    if (port.addEventListener) port.addEventListener('message', onMessage);
    else port.onmessage = onMessage;
  }

  invoke(channel: string, method: string, args: unknown): Promise<unknown> {
    // JSON drops undefined properties, so absent arguments are sent as an explicit null.
    const call: CallMessage = { id: this.nextId++, channel, method, args: args ?? null };
    return new Promise((resolve, reject) => {
      // Stored before posting, so a reply delivered during postMessage itself still finds its
      // caller.
      this.pending.set(call.id, { resolve, reject, call });
      try {
        this.port.postMessage(encodeHostMessage(call));
      } catch (e) {
        // Encoding may throw too, for example on circular arguments. No reply can come for a call
        // that never left, so its entry goes and the caller gets the error.
        this.pending.delete(call.id);
        reject(e);
      }
    });
  }

  /** Answers the host's calls on `channel`; a later handler replaces the earlier one. */
  setInboundHandler(channel: string, handler: InboundHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * Answers go out under `reply`, not `id`, because the host numbers its own calls and those
   * numbers may equal ids the page has in use.
   */
  private async answer({ inbound }: InboundMessage): Promise<void> {
    const handler = this.handlers.get(inbound.channel);
    let message: unknown;
    if (!handler) message = { reply: inbound.id, missing: true };
    else {
      try {
        message = {
          reply: inbound.id,
          ok: true,
          result: (await handler(inbound.method, inbound.args ?? null)) ?? null,
        };
      } catch (e) {
        message = {
          reply: inbound.id,
          ok: false,
          message: e instanceof Error ? e.message : String(e),
        };
      }
    }
    this.port.postMessage(encodeHostMessage(message));
  }

  private receive(data: unknown): void {
    let reply: ReplyMessage;
    try {
      reply = (typeof data === 'string' ? decodeHostMessage(data) : data) as ReplyMessage;
    } catch {
      // Text that does not decode names no call to settle, so it is dropped and the port goes on
      // listening.
      return;
    }
    // Looked at before the reply check, since a host call keeps its id inside `inbound` and would
    // fail the test for a top-level id.
    const inbound = (reply as Partial<InboundMessage> | null)?.inbound;
    if (inbound && typeof inbound.id === 'number' && typeof inbound.channel === 'string') {
      void this.answer({ inbound });
      return;
    }
    if (!reply || typeof reply !== 'object' || typeof reply.id !== 'number') return;
    const waiting = this.pending.get(reply.id);
    // An id that is unknown or already answered is ignored: the first reply removes the entry, so
    // each call settles once.
    if (!waiting) return;
    this.pending.delete(reply.id);
    if ('missing' in reply) {
      waiting.reject(new MissingHostChannelError(waiting.call.channel, waiting.call.method));
    } else if (reply.ok) {
      waiting.resolve(reply.result ?? null);
    } else {
      waiting.reject(new HostPlatformError(reply.code ?? 'error', reply.message, reply.details));
    }
  }
}

/** The injected host port, when the page runs inside the app shell. */
export function findHostPort(): HostPort | undefined {
  const port = (globalThis as { marloHost?: unknown }).marloHost;
  // Without a postMessage function the global does not count as a host, and MethodChannel then
  // builds its environment with no bridge.
  if (port && typeof (port as HostPort).postMessage === 'function') return port as HostPort;
  return undefined;
}

import { aesBlockBytes, aesEcbDecryptIfKeyed } from './aes-ecb';
import { isRequestId, transferOf } from './aes-ecb-protocol';

/** The fixed failure of every request still pending when the worker dies. */
export const workerExitedMessage = 'aes-ecb worker exited';

/** A failure on the worker side, or the worker's death, as the caller sees it. */
export class AesEcbStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }

  override toString(): string {
    return this.message;
  }
}

/** What the client needs of a Web Worker; tests may hand in their own. */
export interface WorkerHandle {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
}

export type WorkerSpawner = () => WorkerHandle;

/** The module worker, bundled by Vite; none where the platform has no Worker (node). */
export function defaultWorkerSpawner(): WorkerSpawner | undefined {
  if (typeof Worker === 'undefined' || typeof MessageChannel === 'undefined') return undefined;
  return () =>
    new Worker(new URL('./aes-ecb.worker.ts', import.meta.url), {
      type: 'module',
      name: 'aes-ecb',
    });
}

interface Pending {
  readonly resolve: (bytes: Uint8Array) => void;
  readonly reject: (error: unknown) => void;
}

interface Running {
  readonly worker: WorkerHandle;
  readonly replyPort: MessagePort;
  requestPort: MessagePort | undefined;
  failStart: ((error: unknown) => void) | undefined;
}

/**
 * Client of the one long-lived decryption worker. The worker starts at the first request and is
 * started again after it dies; requests and replies are matched by id. Without Worker support the
 * same routine runs on the calling thread.
 */
export class AesEcbWorker {
  private running: Running | undefined;
  private starting: Promise<MessagePort> | undefined;
  private startCount = 0;
  private lastId = 0;
  private readonly pending = new Map<number, Pending>();
  // The page may not create workers at all (a content security policy): then the calling
  // thread does the work rather than every request failing.
  private spawnRefused = false;

  constructor(private readonly spawn: WorkerSpawner | undefined = defaultWorkerSpawner()) {}

  /** Workers started so far. */
  get starts(): number {
    return this.startCount;
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  /** False when requests run on the calling thread. */
  get usesWorker(): boolean {
    return this.spawn !== undefined && !this.spawnRefused;
  }

  async decrypt(key: string, bytes: Uint8Array): Promise<Uint8Array> {
    if (!this.spawn || this.spawnRefused) return aesEcbDecryptIfKeyed(bytes, key);
    let port: MessagePort;
    try {
      port = await this.ensureStarted();
    } catch (error) {
      if (this.spawnRefused) return aesEcbDecryptIfKeyed(bytes, key);
      throw error;
    }
    if (this.running?.requestPort !== port) throw new AesEcbStateError(workerExitedMessage);
    const id = ++this.lastId;
    // One copy travels (the caller's bytes are often also held by a cache), one block longer
    // so the worker needs no second copy; its buffer is transferred, not cloned.
    const data = new Uint8Array(bytes.length + aesBlockBytes);
    data.set(bytes);
    const reply = new Promise<Uint8Array>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    port.postMessage([id, data, key], transferOf(data));
    return reply;
  }

  /** The request port of the live worker, starting one when none runs (one start is shared). */
  ensureStarted(): Promise<MessagePort> {
    const port = this.running?.requestPort;
    if (port) return Promise.resolve(port);
    this.starting ??= this.start();
    return this.starting;
  }

  /** Ends the worker as if it had died: pending requests fail, the next request starts anew. */
  kill(): void {
    if (this.running) this.onExit(this.running);
  }

  private start(): Promise<MessagePort> {
    const spawn = this.spawn!;
    this.startCount++;
    let worker: WorkerHandle;
    try {
      worker = spawn();
    } catch (error) {
      this.spawnRefused = true;
      this.starting = undefined;
      return Promise.reject(error);
    }
    const handshake = new MessageChannel();
    const reply = new MessageChannel();
    const running: Running = {
      worker,
      replyPort: reply.port1,
      requestPort: undefined,
      failStart: undefined,
    };
    this.running = running;
    reply.port1.onmessage = (event: MessageEvent<unknown>) => this.onReply(event.data);
    const died = () => this.onExit(running);
    worker.addEventListener('error', died);
    worker.addEventListener('messageerror', died);
    return new Promise<MessagePort>((resolve, reject) => {
      running.failStart = reject;
      handshake.port1.onmessage = (event: MessageEvent<unknown>) => {
        handshake.port1.close();
        running.failStart = undefined;
        const port = event.data;
        if (!(port instanceof MessagePort)) {
          reject(new AesEcbStateError('aes-ecb worker: bad handshake'));
          this.onExit(running);
          return;
        }
        if (this.running !== running) {
          reject(new AesEcbStateError(workerExitedMessage));
          return;
        }
        running.requestPort = port;
        this.starting = undefined;
        resolve(port);
      };
      worker.postMessage([handshake.port2, reply.port2], [handshake.port2, reply.port2]);
    });
  }

  private onReply(message: unknown): void {
    if (!Array.isArray(message) || message.length < 2 || !isRequestId(message[0])) return;
    const waiter = this.pending.get(message[0]);
    if (!waiter) return;
    this.pending.delete(message[0]);
    const result: unknown = message[1];
    if (result instanceof Uint8Array) waiter.resolve(result);
    else waiter.reject(new AesEcbStateError(String(result)));
  }

  private onExit(running: Running): void {
    if (this.running !== running) return;
    this.running = undefined;
    this.starting = undefined;
    running.worker.terminate();
    running.replyPort.close();
    running.requestPort?.close();
    running.failStart?.(new AesEcbStateError(workerExitedMessage));
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const waiter of waiting) waiter.reject(new AesEcbStateError(workerExitedMessage));
  }
}

/** The process-wide worker client. */
export const aesEcbWorker = new AesEcbWorker();

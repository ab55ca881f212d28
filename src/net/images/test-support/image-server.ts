import type { ServerResponse } from 'node:http';
import { FetchTransport, HttpClient } from '../../http';
import { startLoopbackServer, type LoopbackServer, type RecordedRequest } from '../../http/node';

export type Route = (req: RecordedRequest, res: ServerResponse, hit: number) => void;

/** A loopback server whose routes tests set per path; it counts the requests of each path. */
export class ImageServer {
  private server: LoopbackServer | undefined;
  private readonly routes = new Map<string, Route>();
  readonly hits = new Map<string, number>();
  origin = '';

  /** Requests whose connection closed before an answer was finished. */
  get aborted(): string[] {
    return (this.server?.requests ?? []).filter((r) => r.aborted).map((r) => r.path);
  }

  async start(): Promise<this> {
    this.server = await startLoopbackServer(
      (req, res) => {
        const hit = (this.hits.get(req.path) ?? 0) + 1;
        this.hits.set(req.path, hit);
        const route = this.routes.get(req.path);
        if (!route) {
          res.writeHead(404).end();
          return;
        }
        route(req, res, hit);
      },
      { addresses: ['127.0.0.1'] },
    );
    this.origin = this.server.origin();
    return this;
  }

  route(path: string, route: Route): string {
    this.routes.set(path, route);
    this.hits.delete(path);
    return this.origin + path;
  }

  /** Serves fixed bytes with status 200. */
  serve(path: string, body: Uint8Array | string): string {
    return this.route(path, (_, res) => res.writeHead(200).end(body));
  }

  hitsOf(path: string): number {
    return this.hits.get(path) ?? 0;
  }

  /** Waits (real time, bounded) until the path has seen `count` requests. */
  async waitForHits(path: string, count: number): Promise<void> {
    for (let i = 0; i < 500 && this.hitsOf(path) < count; i++) {
      await new Promise((r) => setTimeout(r, 5));
    }
    if (this.hitsOf(path) < count) throw new Error(`${path}: ${this.hitsOf(path)} hits`);
  }

  close(): Promise<void> {
    return this.server?.close() ?? Promise.resolve();
  }
}

export function imageClient(): HttpClient {
  return new HttpClient({ transport: new FetchTransport() });
}

/** A gate a route can wait on, opened by the test. */
export function gate(): { wait: Promise<void>; open: () => void } {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

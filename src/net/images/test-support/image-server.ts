import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FetchTransport, HttpClient } from '../../http';

export type Route = (req: IncomingMessage, res: ServerResponse, hit: number) => void;

/** A loopback server whose routes tests set per path; it counts the requests of each path. */
export class ImageServer {
  private readonly server: Server;
  private readonly routes = new Map<string, Route>();
  readonly hits = new Map<string, number>();
  /** Requests whose connection closed before an answer was finished. */
  readonly aborted: string[] = [];
  origin = '';

  constructor() {
    this.server = createServer((req, res) => {
      const path = (req.url ?? '/').split('?')[0]!;
      const hit = (this.hits.get(path) ?? 0) + 1;
      this.hits.set(path, hit);
      res.on('close', () => {
        if (!res.writableFinished) this.aborted.push(path);
      });
      const route = this.routes.get(path);
      if (!route) {
        res.writeHead(404).end();
        return;
      }
      route(req, res, hit);
    });
  }

  async start(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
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
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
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

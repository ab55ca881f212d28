// Image hosts for browser tests on distinct loopback addresses. Each serves one picture for any
// path, unless a test scripted that path's next answers on that host:
// POST /__script {path, answers: ["503" | "404" | "hang" | "ok", …]} (one answer per request,
// then "ok"); GET /__log?prefix=/x lists the requests of every host under that path prefix.
import { readFile } from 'node:fs/promises';
import http from 'node:http';

/**
 * Starts one HTTP server per address, each with its own scripted answers, while all of them write
 * to one shared request log. A picture request is logged first and then takes the next answer
 * queued for its path. The system picks the ports, so tests have to use the returned origins,
 * which follow the order of the addresses.
 */
type Answer = '503' | '404' | 'hang' | 'ok';

export async function startImageScriptHosts(
  addresses: readonly string[],
): Promise<{ origins: string[]; close(): Promise<void> }> {
  const picture = await readFile(
    new URL('../../src/ui-kit/test-support/framed-wide.png', import.meta.url),
  );
  const log: { origin: string; path: string; query: string }[] = [];
  const servers: http.Server[] = [];
  const origins: string[] = [];
  for (const address of addresses) {
    const scripts = new Map<string, Answer[]>();
    // Filled in after listen, when the port is known; the handler reads the variable at request
    // time.
    let origin = '';
    const server = http.createServer((req, res) => {
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
      res.setHeader('Access-Control-Allow-Headers', '*');
      // Preflights end here, so they are not logged and use up no scripted answer.
      if (req.method === 'OPTIONS') return void res.writeHead(204).end();
      const url = new URL(req.url ?? '/', origin);
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        if (url.pathname === '/__script') {
          const { path, answers } = JSON.parse(Buffer.concat(chunks).toString('utf8')) as {
            path: string;
            answers: Answer[];
          };
          // Replaces what was left of an earlier script for this path.
          scripts.set(path, [...answers]);
          return void res.writeHead(200).end('{}');
        }
        if (url.pathname === '/__log') {
          const prefix = url.searchParams.get('prefix') ?? '/';
          const body = JSON.stringify(log.filter((r) => r.path.startsWith(prefix)));
          return void res.writeHead(200, { 'Content-Type': 'application/json' }).end(body);
        }
        log.push({ origin, path: url.pathname, query: url.search });
        // The query plays no part in the match. After ["503"], the first request gets 503 and the
        // second finds the queue empty and gets the picture.
        const answer = scripts.get(url.pathname)?.shift() ?? 'ok';
        // The response is left open; the request is already in the log.
        if (answer === 'hang') return;
        if (answer !== 'ok') return void res.writeHead(Number(answer)).end();
        // no-store makes a repeated load reach the server and the log again.
        res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' });
        res.end(picture);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, address, resolve));
    origin = `http://${address}:${(server.address() as { port: number }).port}`;
    servers.push(server);
    origins.push(origin);
  }
  return {
    origins,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              // Hanging responses would otherwise keep close() from finishing.
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}

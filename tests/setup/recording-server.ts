// A loopback server for browser tests that records each request body and answers with the
// reply the test last set. Each test file uses its own channel, a path prefix "/c/<name>":
// POST /c/<name>/__reply {status, body, delayMs, reset}; GET /c/<name>/__requests (method, path,
// search, referer, body of each).
import http from 'node:http';

/**
 * Keeps, for each channel, the reply to give and the requests received so far. A request is sorted
 * to its channel by path, then either controls that channel or is recorded and answered with its
 * current reply. Channels share one server and port but no state, so tests on different channels
 * do not disturb each other.
 */
interface Reply {
  status: number;
  body: unknown;
  delayMs: number;
  reset: boolean;
}

export async function startRecordingServer(): Promise<{ origin: string; close(): Promise<void> }> {
  interface Channel {
    reply: Reply;
    requests: {
      method: string;
      path: string;
      search: string;
      referer: string | null;
      body: unknown;
    }[];
  }
  const channels = new Map<string, Channel>();
  const channelOf = (name: string): Channel => {
    // A channel comes into being on first use, with a successful default reply, so a test need not
    // set one.
    let c = channels.get(name);
    if (!c) {
      c = {
        reply: { status: 200, body: { code: 200, data: null }, delayMs: 0, reset: false },
        requests: [],
      };
      channels.set(name, c);
    }
    return c;
  };
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const { pathname: full, search } = new URL(req.url ?? '/', 'http://recorder');
      // `/c/login/api/user` gives channel `login` and path `/api/user`. Paths of another shape
      // share one channel and keep their full path.
      const m = /^\/c\/([^/]+)(\/.*)$/.exec(full);
      const channel = channelOf(m?.[1] ?? '');
      const path = m?.[2] ?? full;
      const json = (status: number, body: unknown) =>
        res.writeHead(status, { 'Content-Type': 'application/json' }).end(JSON.stringify(body));
      if (path === '/__reply') {
        // Fields left out return to these defaults, not to the previous reply: {"status": 500}
        // also means a null body, no delay and no reset.
        channel.reply = { status: 200, body: null, delayMs: 0, reset: false, ...JSON.parse(text) };
        // Setting a reply starts a new list, so a test reads only what came after it.
        channel.requests = [];
        return json(200, {});
      }
      if (path === '/__requests') return json(200, channel.requests);
      channel.requests.push({
        method: req.method ?? '',
        path,
        search,
        referer: req.headers.referer ?? null,
        body: text ? JSON.parse(text) : null,
      });
      // Taken on arrival, so a reply set during the delay applies only to later requests.
      const current = channel.reply;
      setTimeout(() => {
        // Drops the connection without a response, which the page sees as a network error, not a
        // status.
        if (current.reset) return void req.socket.destroy();
        json(current.status, current.body);
      }, current.delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Open connections, including ones still waiting out a delay, would hold up close().
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

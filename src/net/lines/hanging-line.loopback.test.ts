import { afterAll, beforeAll, describe } from 'vitest';
import { UndiciTransport } from '../http/node';
import { answer, hang, startLineServer, type LineServer } from './test-support/line-server';
import { hangingLineCases } from './test-support/hanging-line-cases';

const [hanging, healthy] = ['127.0.6.30', '127.0.6.31'];
let server: LineServer;

beforeAll(async () => {
  server = await startLineServer(
    (r) => (r.address === hanging ? hang : answer('{"code":200,"message":"ok","data":{}}')),
    { addresses: [hanging, healthy] },
  );
});
afterAll(() => server.close());

describe('a hanging line on the node transport', () => {
  hangingLineCases({
    transport: (clock) => new UndiciTransport({ clock }),
    hanging: () => server.origin(hanging),
    healthy: () => server.origin(healthy),
    siteId: () => '86',
  });
});

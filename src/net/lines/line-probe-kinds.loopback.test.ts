import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RecordingLogger } from '../../foundation/test-support/recording-logger';
import { createProbeHttpClient, type HttpClient } from '../http';
import { UndiciTransport } from '../http/node';
import { apiLineProbe, apiProbePath } from './line-probe-kinds';
import { scaledLineTimings } from './line-timings';
import { answer, startLineServer, type LineServer } from './test-support/line-server';

// A line that fails its probe is an expected miss of the line race: the line layer notes it at
// debug level, never as a warning or an error that would fill the console on every start.
const [failing, misshapen, refused] = ['127.0.6.21', '127.0.6.22', '127.0.6.23'];

let server: LineServer;
let client: HttpClient;

beforeAll(async () => {
  server = await startLineServer(
    (req) => (req.address === failing ? answer('{}', 0, 500) : answer('<html></html>')),
    { addresses: [failing, misshapen] },
  );
  client = createProbeHttpClient({ transport: new UndiciTransport() });
});

afterAll(async () => {
  client.close();
  await server.close();
});

describe('a failed API line probe', () => {
  it.each([
    ['answers 500', failing],
    ['answers another shape', misshapen],
    ['refuses the connection', refused],
  ])('that %s is logged at debug level only', async (_, address) => {
    const logger = new RecordingLogger();
    const probe = apiLineProbe({
      client,
      siteId: '1',
      logger,
      timings: scaledLineTimings(0.2),
    });
    const url = `http://${address}:${server.port}${apiProbePath}`;
    expect(await probe(url)).toBeUndefined();
    expect(logger.records.map((r) => r.level)).toEqual(['debug']);
    expect(logger.records[0]!.message).toContain(url);
  });
});

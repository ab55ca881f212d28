import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { systemClock } from '../../platform/clock';
import { CancelToken, createProbeHttpClient, type HttpClient } from '../http';
import { testCertPem, UndiciTransport, waitFor } from '../http/node';
import { defaultLineTimings, scaledLineTimings, type LineTimings } from './line-timings';
import {
  ProbeCancelReasons,
  probeWithHttpFallback,
  raceProbe,
  timedProbe,
  type ProbeFunction,
} from './probe-race';
import { answer, hang, startLineServer, type LineServer } from './test-support/line-server';

// https and its http twin on one host and port; other hosts on their own addresses.
const secureAddress = '127.0.6.2';
const [fast, hanging, refusing] = ['127.0.6.3', '127.0.6.4', '127.0.6.5'];
const probePath = '/probe';
const timings = scaledLineTimings(0.2);

let server: LineServer;
let transport: UndiciTransport;
let client: HttpClient;
let secureLine: string;
let twinLine: string;
let reasons: Map<string, unknown>;

/** The real timed probe, noting the reason each request's token was cancelled with. */
const probeOn =
  (t: LineTimings): ProbeFunction =>
  (url, token) => {
    token?.onCancel((reason) => reasons.set(url, reason));
    return timedProbe(client, url, token, { timings: t });
  };
const probe = probeOn(timings);
const realProbe = probeOn(defaultLineTimings);
const urlFor = (line: string) => line + probePath;

beforeAll(async () => {
  server = await startLineServer(() => hang, {
    addresses: [secureAddress, fast, hanging],
    tls: true,
  });
  transport = new UndiciTransport({
    hosts: { 'secure.test': secureAddress },
    ca: testCertPem,
  });
  client = createProbeHttpClient({ transport });
  secureLine = server.origin(secureAddress, 'https', 'secure.test');
  twinLine = server.origin(secureAddress, 'http', 'secure.test');
});

afterAll(async () => {
  client.close();
  await server.close();
});

beforeEach(() => {
  reasons = new Map();
  server.requests.length = 0;
});

describe('https against its http twin (real head start of 1 s)', () => {
  // Answers stand half a second off the head start, so a busy machine's lag cannot move them across.
  it('gives the twin the line when https answers only after 1.5 s and the twin at 0.3 s', async () => {
    server.script = (r) => answer('ok', r.scheme === 'https' ? 1500 : 300);
    const hit = await probeWithHttpFallback(secureLine, realProbe, { urlFor });
    expect(hit?.url).toBe(twinLine);
    expect(hit!.latency).toBeLessThan(1000);
  });

  it('keeps https when it answers at 0.5 s and cancels the twin', async () => {
    server.script = (r) => (r.scheme === 'https' ? answer('ok', 500) : hang);
    const hit = await probeWithHttpFallback(secureLine, realProbe, { urlFor });
    expect(hit?.url).toBe(secureLine);
    expect(reasons.get(urlFor(twinLine))).toBe(ProbeCancelReasons.httpsWon);
    await waitFor(() => server.seen(secureAddress, probePath, 'http')[0]?.aborted === true);
  });
});

describe('probe races (scaled timings)', () => {
  it('takes the first answer and cancels the losers with "api-probe-won"', async () => {
    server.script = (r) => (r.address === fast ? answer('ok', 40) : hang);
    const lines = [server.origin(hanging), server.origin(fast), server.origin(refusing)];
    const hit = await raceProbe(lines, probe, { urlFor, clock: timings.clock });
    expect(hit?.url).toBe(server.origin(fast));
    expect(reasons.get(urlFor(server.origin(hanging)))).toBe(ProbeCancelReasons.apiProbeWon);
    expect(reasons.has(urlFor(server.origin(fast)))).toBe(false);
    await waitFor(() => server.seen(hanging, probePath)[0]?.aborted === true);
  });

  it('cancels the twin with "parent-cancelled" when the caller gives up', async () => {
    const token = new CancelToken();
    const pending = probeWithHttpFallback(secureLine, probe, {
      urlFor,
      token,
      headStartMs: timings.headStartMs,
      clock: timings.clock,
    });
    await waitFor(() => server.seen(secureAddress, probePath).length === 2);
    token.cancel('caller left');
    expect(await pending).toBeUndefined();
    expect(reasons.get(urlFor(twinLine))).toBe(ProbeCancelReasons.parentCancelled);
  });

  it('lets answers of the same event-loop turn compete on latency; later ones do not count', async () => {
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const scripted: ProbeFunction = async (url) => {
      if (url === 'http://late') {
        await new Promise((r) => setTimeout(r, 50));
        return 1;
      }
      await gate;
      return url === 'http://first' ? 300 : 120;
    };
    const race = raceProbe(['http://first', 'http://faster', 'http://late'], scripted, {
      clock: systemClock,
    });
    open();
    expect(await race).toEqual({ url: 'http://faster', latency: 120 });
  });

  it('measures every line to the end for an observer, cancelling none', async () => {
    server.script = (r) => answer('ok', r.address === fast ? 0 : 120);
    const seen: [string, number | undefined][] = [];
    const lines = [server.origin(fast), server.origin(hanging), server.origin(refusing)];
    const hit = await raceProbe(lines, probe, {
      urlFor,
      clock: timings.clock,
      observer: (line, latency) => seen.push([line, latency]),
    });
    expect(hit?.url).toBe(server.origin(fast));
    await waitFor(() => seen.length === 3);
    expect(new Map(seen).get(server.origin(hanging))).toBeTypeOf('number');
    expect(new Map(seen).get(server.origin(refusing))).toBeUndefined();
    expect(reasons.size).toBe(0);
  });
});

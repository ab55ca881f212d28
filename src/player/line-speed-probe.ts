// The line speed test's requests, on a probe client of its own (no app header, no token). Kept
// apart from the engine so that start-up can install it without loading the player.
import { lineSpeedProbeFactoryProvider, type LineSpeedProbe } from '../net/lines';
import { httpTransportFactoryProvider } from '../net/http';
import type { Override } from '../platform/container';
import { absoluteSegmentUrls, rebaseOnOrigin } from './play-urls';
import { ProbeHttp } from './probe-http';

/** The speed test's requests through a probe client. */
export function probeLineSpeedProbe(http: ProbeHttp): LineSpeedProbe {
  return {
    async sampleUrls(playUrl, max, timeoutMs) {
      const r = await http.get(playUrl, { timeoutMs, as: 'text' });
      if (r.status < 200 || r.status > 299 || typeof r.data !== 'string') return [];
      return absoluteSegmentUrls(r.data, max);
    },
    onLine: rebaseOnOrigin,
    async fetchRange(url, range, timeoutMs) {
      const r = await http.get(url, { timeoutMs, range, as: 'bytes' });
      return { status: r.status, bodyBytes: r.data instanceof Uint8Array ? r.data.length : 0 };
    },
    close: () => http.close(),
  };
}

/** Root override: the selector's speed test runs on its own probe client. */
export function lineSpeedProbeOverrides(): Override[] {
  return [
    lineSpeedProbeFactoryProvider.overrideWith((ref) => {
      const transports = ref.read(httpTransportFactoryProvider);
      return () => probeLineSpeedProbe(new ProbeHttp(transports()));
    }),
  ];
}

// The app's one failure analyzer, on its own probe client (no app header, no token) closed with
// its provider, and the hooks player owners hand their controllers.
import { analyticsSinkProvider } from '../foundation';
import { videoLinePrefixesProvider } from '../net/cdn';
import { videoLineSelectorProvider } from '../net/lines';
import { httpTransportFactoryProvider } from '../net/http';
import { provider } from '../platform/container';
import type { FailureReporter, LineFailover } from './failure-attribution';
import { PlaybackFailureAnalyzer } from './playback-failure-analyzer';
import { playbackEngineProvider } from './playback-engine';
import { ProbeHttp } from './probe-http';

export const playbackFailureAnalyzerProvider = provider<PlaybackFailureAnalyzer>(
  'playbackFailureAnalyzerProvider',
  (ref) => {
    const engine = ref.watch(playbackEngineProvider);
    const selector = ref.watch(videoLineSelectorProvider);
    const analyzer = new PlaybackFailureAnalyzer({
      http: new ProbeHttp(ref.read(httpTransportFactoryProvider)()),
      lineBaseUrls: () => ref.read(videoLinePrefixesProvider),
      analyticsSink: () => ref.read(analyticsSinkProvider),
      lines: {
        lineKeyOfHost: (host) => selector.lineKeyOfHost(host),
        pickLine: (dead, candidates) => selector.pickLine(dead, candidates),
      },
      clock: engine.clock,
      probeTimeoutMs: engine.timings.failureProbeMs,
    });
    ref.onDispose(() => analyzer.close());
    return analyzer;
  },
);

export interface PlaybackFailureHooks {
  readonly failureReporter: FailureReporter;
  readonly lineFailover: LineFailover;
}

/** What a player owner hands its controllers. */
export const playbackFailureHooksProvider = provider<PlaybackFailureHooks>(
  'playbackFailureHooksProvider',
  (ref) => {
    const analyzer = ref.watch(playbackFailureAnalyzerProvider);
    return { failureReporter: analyzer.reportOnly, lineFailover: analyzer.attributeWithFailover };
  },
);

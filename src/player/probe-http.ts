// The client of the failure probes and the line speed test: straight to the video servers, with
// none of the app's interceptors (no app header, token or envelope), every status accepted, a
// time limit per request, and neither credentials nor a referrer.
import { provider } from '../platform/container';
import {
  HttpClient,
  httpTransportFactoryProvider,
  type HttpResponse,
  type HttpTransport,
} from '../net/http';

export interface ProbeOptions {
  /** Connect, send and receive limit of this request. */
  readonly timeoutMs: number;
  /** e.g. "bytes=0-2047". */
  readonly range?: string;
  readonly as?: 'text' | 'bytes';
}

export class ProbeHttp {
  private readonly client: HttpClient;

  constructor(transport: HttpTransport) {
    this.client = new HttpClient({
      transport,
      options: { responseType: 'bytes', validateStatus: () => true, anonymous: true },
    });
  }

  /** Any status answers; transport failures throw `TransportError`. */
  get(url: string, options: ProbeOptions): Promise<HttpResponse> {
    return this.client.get(url, {
      connectTimeoutMs: options.timeoutMs,
      sendTimeoutMs: options.timeoutMs,
      receiveTimeoutMs: options.timeoutMs,
      responseType: options.as ?? 'bytes',
      headers: options.range ? { Range: options.range } : {},
    });
  }

  close(): void {
    this.client.close();
  }
}

export const probeHttpProvider = provider<ProbeHttp>('probeHttpProvider', (ref) => {
  const probe = new ProbeHttp(ref.read(httpTransportFactoryProvider)());
  ref.onDispose(() => probe.close());
  return probe;
});

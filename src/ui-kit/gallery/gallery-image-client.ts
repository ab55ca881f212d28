// The gallery has no app network: its pictures come from the page's own server through a plain
// image client. One address is held open, so a picture can be shown while it loads.
import {
  FetchTransport,
  HttpClient,
  imageHttpClientProvider,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../../net/http';
import { cdnHostManagerProvider, HostManager } from '../../net/lines';
import type { Override } from '../../platform/container';
import { pageUrl } from '../layout/sample-pictures';

/** A picture that never finishes loading. */
export const heldPicture = pageUrl('/__kit-held-picture.png');

class HoldingTransport implements HttpTransport {
  constructor(private readonly inner: HttpTransport) {}

  send(request: TransportRequest): Promise<TransportResponse> {
    if (request.url !== heldPicture) return this.inner.send(request);
    return new Promise((_, reject) => {
      request.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    });
  }

  close(): void {
    this.inner.close();
  }
}

/** The container entries the gallery's image views read. */
export function galleryImageOverrides(): Override[] {
  return [
    // One image line: the page's own server; nothing to probe.
    cdnHostManagerProvider.overrideWith(
      () => new HostManager({ hosts: [new URL(pageUrl('/')).origin], probe: async () => 0 }),
    ),
    imageHttpClientProvider.overrideWith(
      () => new HttpClient({ transport: new HoldingTransport(new FetchTransport()) }),
    ),
  ];
}

import type { RequestOptions } from './request-options';

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  /** Decoded according to the request's response type. */
  data: T;
  /** Response headers with lower-case names. */
  headers: Record<string, string>;
  requestOptions: RequestOptions;
  /**
   * True when the body was asked for as JSON but was empty or not JSON; `data` then holds the
   * text (or null when empty). An interceptor that replaces `data` resets it.
   */
  jsonDecodeFailed?: boolean;
}

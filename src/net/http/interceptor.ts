import type { HttpResponse } from './http-response';
import type { RequestOptions } from './request-options';
import type { TransportError } from './transport-error';

/**
 * The three exits of a hook. `next` passes the object on down the chain; `resolve` finishes the
 * call with a response and `reject` with an error, skipping the remaining hooks. Only the first
 * exit taken counts.
 */
export interface RequestHandler {
  next(options: RequestOptions): void;
  resolve(response: HttpResponse): void;
  reject(error: TransportError): void;
}

export interface ResponseHandler {
  next(response: HttpResponse): void;
  resolve(response: HttpResponse): void;
  reject(error: TransportError): void;
}

export interface ErrorHandler {
  next(error: TransportError): void;
  resolve(response: HttpResponse): void;
  reject(error: TransportError): void;
}

/**
 * A missing hook passes its object on. A hook may take its exit later; a hook that throws (or
 * whose promise rejects) before taking one rejects the call with that error.
 */
export interface Interceptor {
  /** A label for logs and for finding a slot in the chain. */
  readonly name?: string;
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseHandler): void | Promise<void>;
  onError?(error: TransportError, handler: ErrorHandler): void | Promise<void>;
}

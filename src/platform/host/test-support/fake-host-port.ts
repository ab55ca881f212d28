import { decodeHostMessage, encodeHostMessage, type HostPort } from '../host-bridge';

export interface HostCall {
  readonly id: number;
  readonly channel: string;
  readonly method: string;
  readonly args: unknown;
}

/** The reply fields: `{ ok: true, result }`, `{ ok: false, code, message }` or `{ missing: true }`. */
export type HostHandler = (call: HostCall) => object | Promise<object>;

/** Plays the Android side: answers each posted call on a later task, as a real host would. */
export function fakeHostPort(handle: HostHandler): HostPort {
  const port: HostPort = {
    onmessage: null,
    postMessage(text) {
      const call = decodeHostMessage(text) as HostCall;
      void Promise.resolve(handle(call)).then((reply) =>
        setTimeout(
          () => port.onmessage?.({ data: encodeHostMessage({ id: call.id, ...reply }) }),
          0,
        ),
      );
    },
  };
  return port;
}

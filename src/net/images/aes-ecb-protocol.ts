// Messages between the UI thread and the decryption worker. Every message is an array:
//   start     UI → worker (on the worker itself): [handshake port, reply port]
//   handshake worker → UI (handshake port):       the worker's request port
//   request   UI → worker (request port):         [id, data + one spare block, key]
//   reply     worker → UI (reply port):           [id, plain bytes | failure text]
// A Worker has no exit message: its death shows as an `error` event on the Worker object.

export type AesEcbRequest = readonly [id: number, data: Uint8Array, key: string];
export type AesEcbReply = readonly [id: number, result: Uint8Array | string];

export function isRequestId(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** The buffers of a view, for the transfer list; none when it sits on shared memory. */
export function transferOf(bytes: Uint8Array): Transferable[] {
  return bytes.buffer instanceof ArrayBuffer ? [bytes.buffer] : [];
}

// The long-lived decryption worker: serves requests one after another, in arrival order.
import { adoptSpareBlock, aesEcbDecryptIfKeyed } from './aes-ecb';
import { isRequestId, transferOf } from './aes-ecb-protocol';

/**
 * The text takes the reply slot that holds the bytes on success; an error with an empty message
 * falls back to its string form.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || String(error);
  return String(error);
}

function serve(replyPort: MessagePort): MessagePort {
  const channel = new MessageChannel();
  let queue: Promise<void> = Promise.resolve();
  channel.port1.onmessage = (event: MessageEvent<unknown>) => {
    const message = event.data;
    if (!Array.isArray(message) || message.length < 3 || !isRequestId(message[0])) return;
    const id = message[0];
    const data: unknown = message[1];
    const key: unknown = message[2];
    // Each request waits for the one before it, and failures are caught inside the step so the
    // chain carries on. Validation happens here too, so a malformed request with a valid id is
    // answered in its turn.
    queue = queue.then(async () => {
      try {
        if (!(data instanceof Uint8Array) || typeof key !== 'string') {
          throw new Error('aes-ecb worker: malformed request');
        }
        // The sender must append 16 scratch bytes: a 48-byte array carries 32 bytes of ciphertext.
        const plain = await aesEcbDecryptIfKeyed(adoptSpareBlock(data), key);
        replyPort.postMessage([id, plain], transferOf(plain));
      } catch (error) {
        replyPort.postMessage([id, failureText(error)]);
      }
    });
  };
  return channel.port2;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event: MessageEvent<unknown>) => {
  const start = event.data;
  if (!Array.isArray(start) || start.length < 2) return;
  const [handshake, reply] = start as unknown[];
  if (!(handshake instanceof MessagePort) || !(reply instanceof MessagePort)) return;
  // Only the first well-formed handshake is accepted; malformed ones return earlier and leave the
  // handler in place.
  scope.onmessage = null;
  const requestPort = serve(reply);
  handshake.postMessage(requestPort, [requestPort]);
  handshake.close();
};

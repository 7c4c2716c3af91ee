/*
 * Answers each posted archive with one reply, either the kept entries and skipped names or the
 * error text. An error is caught and sent as data, with refused telling a rejected package from
 * any other failure.
 */
import { errorText } from '../log';
import { PackageError, type UnpackReply, type UnpackRequest, unpackArchiveSync } from './archive';

// Unpacks one archive off the main thread: decoding a package's pictures there would freeze the UI.

interface WorkerScope {
  onmessage: ((event: MessageEvent<UnpackRequest>) => void) | null;
  postMessage(message: UnpackReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = (event) => {
  const skipped: string[] = [];
  let reply: UnpackReply;
  try {
    const out = unpackArchiveSync(event.data.bytes, event.data.options, (name) => skipped.push(name));
    reply = { ok: true, entries: [...out], skipped };
  } catch (error) {
    reply = {
      ok: false,
      message: errorText(error),
      refused: error instanceof PackageError,
    };
  }
  // Buffers are moved, not copied. The Set matters because postMessage throws when a transfer list
  // names the same buffer twice.
  const transfer = reply.ok ? [...new Set(reply.entries.map(([, data]) => data.buffer as ArrayBuffer))] : [];
  scope.postMessage(reply, transfer);
};

import { errorText } from '../../../common/log';
import { type BackdropReply, type BackdropRequest, coverBitmap } from './backdrop_bitmap';

// Makes the loading backdrop's bitmaps off the main thread, which would otherwise scale the picture itself.

interface WorkerScope {
  onmessage: ((event: MessageEvent<BackdropRequest>) => void) | null;
  postMessage(message: BackdropReply, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async ({ data: { id, blob, width, height } }) => {
  try {
    const bitmap = await coverBitmap(blob, width, height);
    scope.postMessage({ id, bitmap }, [bitmap]);
  } catch (error) {
    scope.postMessage({ id, message: errorText(error) }, []);
  }
};

// Test support for the package store: the files a test's mocked `Request.download` serves.
import type { Mock } from 'vitest';
import { files } from '../../platform/files';

type Download = Mock<(url: string, path: string) => Promise<{ status: number }>>;

/** Makes `download` write `body` to the file it is given, as the client does, and answer `status`. */
export function serveDownload(
  download: Download,
  body: Uint8Array,
  status = 200,
  onRequest?: () => void,
): void {
  download.mockImplementation(async (_url: string, path: string) => {
    onRequest?.();
    await files().writeBytes(path, body);
    return { status };
  });
}

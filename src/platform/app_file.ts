// A native plugin cannot fetch the web view's own files ("assets/logo.png"): such a file travels to it
// as a data URL of its bytes. Addresses it can load itself (http(s), data:) pass unchanged.

export async function appFileForNative(
  uri: string,
  fetchFile: (url: string) => Promise<Blob> = async (url) => (await fetch(url)).blob(),
): Promise<string> {
  if (/^(https?|data):/i.test(uri)) return uri;
  const blob = await fetchFile(new URL(uri, document.baseURI).href);
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:${blob.type || 'image/png'};base64,${btoa(binary)}`;
}

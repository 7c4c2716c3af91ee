// Which names a package's files may have. Package data (a skin's picture names) and the unpacking
// of an archive both hold names to this one rule.

export const PACKAGE_EXTENSIONS = ['.png', '.jpg', '.jpeg', '.webp', '.json', '.skel', '.atlas', '.txt'];

/** The safe base name of an archive entry, or null when it must not be written at all. */
export function safeEntryName(name: string): string | null {
  const base = name.split(/[/\\]/).pop() ?? '';
  if (base === '' || base === '.' || base === '..' || base.length > 128) return null;
  // Control characters, a drive letter's colon and wildcards have no place in a file name.
  if ([...base].some((ch) => ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f)) return null;
  if (/[:*?"<>|]/.test(base)) return null;
  const lower = base.toLowerCase();
  if (!PACKAGE_EXTENSIONS.some((ext) => lower.endsWith(ext))) return null;
  return base;
}

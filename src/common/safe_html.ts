import DOMPurify from 'dompurify';
import { log } from './log';

// HTML from the server (the letters) is outside input: only plain text markup, lists, links and
// pictures survive, links and pictures only with absolute web addresses. No script, style, frame,
// form or event handler ever reaches the page.

const ALLOWED_TAGS = ['p', 'br', 'b', 'strong', 'i', 'em', 'u', 'span', 'ul', 'ol', 'li', 'a', 'img'];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'width', 'height'];
const ADDRESS_ATTR = new Set(['href', 'src']);
const WEB_ADDRESS = /^https?:\/\//i;
const PROBE = '<p>a</p><a href="https://a.test/">b</a><script>c</script>';
const PROBE_SAFE = '<p>a</p><a href="https://a.test/">b</a>';

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;
let working: boolean | null = null;

// An instance of its own, so its hook touches no other use of the sanitiser.
function letterPurifier(): Purifier {
  if (purifier) return purifier;
  const made = DOMPurify(window);
  // A picture may be a data: address by the sanitiser's own rules: here every address is a web one.
  made.addHook('uponSanitizeAttribute', (_node, data) => {
    if (ADDRESS_ATTR.has(data.attrName) && !WEB_ADDRESS.test(data.attrValue.trim())) data.keepAttr = false;
  });
  purifier = made;
  return made;
}

function purify(html: string): string {
  return letterPurifier().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP: WEB_ADDRESS,
    // Sizes are plain values, not addresses.
    ADD_URI_SAFE_ATTR: ['width', 'height'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  });
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/**
 * The letter's HTML cut down to the allowed markup. Where the sanitiser does not work as it must
 * (a DOM it does not support), nothing of the markup is kept: the letter shows as its text.
 */
export function sanitizeLetterHtml(html: string): string {
  if (working === null) {
    working = letterPurifier().isSupported && purify(PROBE) === PROBE_SAFE;
    if (!working) log('HTML', '净化器不可用，信件按纯文本显示');
  }
  if (working) return purify(html);
  const text = new DOMParser().parseFromString(html, 'text/html').body.textContent ?? '';
  return escapeText(text);
}

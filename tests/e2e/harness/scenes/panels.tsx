import { OverlayHost } from '../../../../src/common/overlay';
import { sanitizeLetterHtml } from '../../../../src/common/safe_html';
import { LetterContent } from '../../../../src/pages/dialogs/letters/letter_content';
import type { HarnessScene } from '../scenes';

// A letter of hostile HTML shown as the mailbox shows letters, with the sanitiser handed to the test as
// `window.__sanitize`; `window.__hostileRan` counts what of the letter ran.

declare global {
  interface Window {
    __sanitize: (html: string) => string;
    __hostileRan: number;
  }
}

const HOSTILE = [
  '<p>你好，营友！<img src="x" onerror="window.__hostileRan++"></p>',
  '<script>window.__hostileRan++</script>',
  '<a href="javascript:window.__hostileRan++">点我</a>',
  '<a href="https://camp.test/news" data-testid="web-link">营地网页</a>',
  '<iframe src="javascript:window.__hostileRan++"></iframe>',
  '<form action="https://evil.test/"><button>提交</button></form>',
  '<p style="position:fixed;inset:0" onclick="window.__hostileRan++">盖住页面</p>',
].join('');

function HostileLetter() {
  window.__sanitize = sanitizeLetterHtml;
  window.__hostileRan = 0;
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#ffffff', padding: 20 }}>
      <LetterContent html={HOSTILE} />
      <OverlayHost />
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = {
  'panels-hostile-letter': { view: HostileLetter },
};

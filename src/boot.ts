// The page's entry. It holds nothing but the way to the app: the page paints its launch picture on its own,
// and once that frame is on the screen the app's code (start-up, the root view, their libraries) loads from
// here, so a first visit sees the picture without waiting for any script.
import { errorText, log } from './common/log';
import { afterFirstContentfulPaint } from './platform/first_paint';

/** The longest the app's code waits for the launch picture's first frame. */
const FIRST_PAINT_LIMIT_MS = 200;

function showStartFailure(container: HTMLElement, error: unknown): void {
  log('MAIN', `启动失败：${errorText(error)}`);
  container.textContent = '启动失败，请重新打开应用';
  container.className = 'start-failed';
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');
afterFirstContentfulPaint(FIRST_PAINT_LIMIT_MS)
  .then(() => import('./main'))
  .then(({ startApp }) => startApp(container))
  .catch((error: unknown) => showStartFailure(container, error));

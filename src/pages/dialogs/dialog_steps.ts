import { errorText, log } from '../../common/log';
import { Overlay } from '../../common/overlay';
import { UnauthorizedError } from '../../common/services/interceptors/custom_interceptor';
import { NETWORK_FAILURE_TEXT } from '../../common/services/request';
import { UmengService } from '../../common/umeng';

// What the dialogs' server actions share: how a failed request is told, how the reloads after an
// accepted action run, and the analytics of a tap.

/**
 * A request that failed without an answer the user was told about (no connection, a time-out, a reply
 * that could not be read): one short message. A 401 is left to the sign-in page it leads to.
 */
export function reportRequestFailure(what: string, error: unknown): void {
  log('DIALOG', `${what}失败：${errorText(error)}`);
  if (!(error instanceof UnauthorizedError)) Overlay.showToast(NETWORK_FAILURE_TEXT);
}

/**
 * The reloads after the server accepted an action, awaited one after the other: the server has paid,
 * so a reload that fails is only logged and the next one still runs.
 */
export async function reloadInOrder(
  steps: ReadonlyArray<readonly [string, () => Promise<unknown>]>,
): Promise<void> {
  for (const [what, step] of steps) {
    try {
      await step();
    } catch (error) {
      log('DIALOG', `${what}刷新失败：${errorText(error)}`);
    }
  }
}

/** A tap for analytics, not waited for. */
export function tapEvent(name: string, intro: string): void {
  UmengService.onTapEvent(name, { intro }).catch((error: unknown) =>
    log('DIALOG', `埋点失败：${errorText(error)}`),
  );
}

import { errorText, log } from '../../common/log';
import { UmengService } from '../../common/umeng';

/** The five events of a focus period. */
export const FocusEvents = {
  begin: '开始专注',
  pause: '暂停专注',
  resume: '继续专注',
  end: '结束专注',
  finish: '专注完成',
} as const;

/** Sends a focus event; nobody waits for it, and a failure is a debug line. */
export function trackFocus(name: (typeof FocusEvents)[keyof typeof FocusEvents]): void {
  UmengService.onTapEvent(name).catch((error: unknown) =>
    log('FOCUS', `埋点 ${name} 失败：${errorText(error)}`),
  );
}

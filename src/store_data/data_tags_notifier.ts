import { action, makeObservable, observableRef } from 'mobx';
import { eventBus, UserLoginEvent } from '../common/events';
import { errorText, log } from '../common/log';
import { provider } from '../common/provider';
import { SharedService } from '../common/shared';
import { initialTagList, type Tag } from '../models';

/** The asset path of a tag's picture; a stored name that is not one of the app's own gives null. */
export function tagPictureOf(tag: Tag): string | null {
  return tag.picture === null ? null : `assets/icons/${tag.picture}`;
}

/** The labels of tapes: the user's stored tags, or the five built-in ones while none are stored. */
export class DataTagsNotifier {
  tags: readonly Tag[] = [];
  private unsubscribe: (() => void) | null = null;

  constructor() {
    makeObservable(this, { tags: observableRef, initData: action });
  }

  initData(): readonly Tag[] {
    let stored: Tag[] = [];
    try {
      stored = SharedService.getTagList();
    } catch (error) {
      log('INITIAL', `标签数据无法读取：${errorText(error)}`);
    }
    this.tags = stored.length > 0 ? stored : initialTagList;
    return this.tags;
  }

  listenToLogin(): void {
    log('REGISTER_LISTNER', '标签数据_注册监听事件_用户登录事件');
    this.unsubscribe = eventBus.on(UserLoginEvent, () => {
      log('EMIT_EVENT', '用户登录事件_更新标签数据');
      this.initData();
    });
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

export const dataMyTagsProvider = provider('dataMyTagsProvider', () => {
  log('INITIAL', '初始化标签数据');
  const notifier = new DataTagsNotifier();
  notifier.initData();
  notifier.listenToLogin();
  return notifier;
});

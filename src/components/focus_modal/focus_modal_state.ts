import { action, makeObservable, observable, observableRef } from 'mobx';
import { errorText, log } from '../../common/log';
import { Overlay } from '../../common/overlay';
import { SharedService } from '../../common/shared';

export const DEFAULT_MINUTES = 25;
export const MAX_MINUTES = 120;
export const DUPLICATE_TAG_TOAST = '标签重复了哦~';
export const EMPTY_TAG_TOAST = '请先填写标签~';

/** The user's stored focus tags; an unreadable stored value shows as none (and is written over only by a save). */
function storedTags(): string[] {
  try {
    return SharedService.getFocusTag() ?? [];
  } catch (error) {
    log('FOCUS', `专注标签无法读取：${errorText(error)}`);
    return [];
  }
}

/** The set-up sheet's state: the minutes, the tag chosen and the managing of the user's tags. */
export class FocusModalState {
  minutes = DEFAULT_MINUTES;
  isEditing = false;
  tags: readonly string[] = storedTags();
  selectedTag: string | null = null;
  /** The keyboard has been up since it was last down. */
  keyboardShown = false;
  /** The keyboard's bottom inset, CSS pixels: the add-tag sheet rests on it. */
  keyboardInset = 0;

  constructor() {
    makeObservable(this, {
      minutes: observable,
      isEditing: observable,
      tags: observableRef,
      selectedTag: observable,
      keyboardInset: observable,
      keyboardChanged: action,
      setMinutes: action,
      toggleTag: action,
      manage: action,
      done: action,
      cancel: action,
      handleSubmit: action,
      handleDelete: action,
    });
  }

  setMinutes(minutes: number): void {
    this.minutes = Math.min(MAX_MINUTES, Math.max(0, Math.round(minutes)));
  }

  /** A tap on a chip selects its tag; a tap on the selected one unselects it. */
  toggleTag(tag: string): void {
    this.selectedTag = this.selectedTag === tag ? null : tag;
  }

  manage(): void {
    this.isEditing = true;
  }

  /** Stores the tags as edited. */
  done(): void {
    void SharedService.setFocusTag([...this.tags]);
    this.isEditing = false;
  }

  /** Drops the unsaved deletions; the selection stays as it is. */
  cancel(): void {
    this.isEditing = false;
    this.tags = storedTags();
  }

  /** Adds a tag typed in the add-tag sheet; a duplicate or an empty one is refused with a toast. */
  handleSubmit(name: string): void {
    if (this.tags.includes(name)) {
      Overlay.showToast(DUPLICATE_TAG_TOAST);
    } else if (name === '') {
      Overlay.showToast(EMPTY_TAG_TOAST);
    } else {
      this.tags = [...this.tags, name];
      void SharedService.setFocusTag([...this.tags]);
    }
  }

  /** Removes a tag while managing (stored only by "完成"). */
  handleDelete(name: string): void {
    if (this.selectedTag === name) this.selectedTag = null;
    this.tags = this.tags.filter((tag) => tag !== name);
  }

  /**
   * The keyboard watcher: true when the keyboard has just gone down after being up, which closes the
   * add-tag sheet.
   */
  keyboardChanged(inset: number): boolean {
    this.keyboardInset = inset;
    if (inset > 0) {
      this.keyboardShown = true;
      return false;
    }
    if (inset === 0 && this.keyboardShown) {
      this.keyboardShown = false;
      return true;
    }
    return false;
  }
}

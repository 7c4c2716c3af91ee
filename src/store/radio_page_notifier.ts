import { action, makeObservable, observable } from 'mobx';
import { errorText, log } from '../common/log';
import { Overlay } from '../common/overlay';
import { packageFolderOf, readPackageText, removePackage } from '../common/packages/package_cache';
import { type ProviderScope, provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { SharedService } from '../common/shared';
import type { RadioModel, ThemeModel } from '../models';
import {
  DATA_FILE,
  PackageDataError,
  type PickedRadioModel,
  type PickedThemeModel,
  parseDataJson,
  readRadioSkinData,
  readSceneThemeData,
} from '../models/radio_skin_data';
import { radioChannelsProvider } from './radio_channels';

export const RadioModeEnums = { normal: 'normal', record: 'record', countdown: 'countdown' } as const;
export type RadioModeEnums = (typeof RadioModeEnums)[keyof typeof RadioModeEnums];

/** The state of the radio's play key (spelled "stoping"), not a measurement of the players. */
export const RadioStatusEnums = { playing: 'playing', stoping: 'stoping' } as const;
export type RadioStatusEnums = (typeof RadioStatusEnums)[keyof typeof RadioStatusEnums];

export const SCENE_LOADING_TEXT = '加载场景资源';
export const PACKAGE_MISSING_TOAST = '未找到资源包, 请重试';
export const PACKAGE_BROKEN_TOAST = '资源包数据有误, 请重试';
export const PACKAGE_FAILED_TOAST = '资源包下载失败, 请重试';

/**
 * The radio page's state: the play state (mode and status) that pauses and resumes the three
 * channels together, and the loaded radio skin and scene theme. Reads see a change at once;
 * watchers hear of it when the notifier notifies.
 */
export class RadioPageNotifier {
  private _pickedRadio: PickedRadioModel | null = null;
  private _pickedTheme: PickedThemeModel | null = null;
  private _radioMode: RadioModeEnums = RadioModeEnums.normal;
  private _radioStatus: RadioStatusEnums = RadioStatusEnums.stoping;
  private revision = 0;

  constructor(private readonly ref: ProviderScope) {
    makeObservable<RadioPageNotifier, 'revision' | 'notify'>(this, { revision: observable, notify: action });
  }

  get pickedRadio(): PickedRadioModel | null {
    void this.revision;
    return this._pickedRadio;
  }

  get pickedTheme(): PickedThemeModel | null {
    void this.revision;
    return this._pickedTheme;
  }

  get radioMode(): RadioModeEnums {
    void this.revision;
    return this._radioMode;
  }

  get radioStatus(): RadioStatusEnums {
    void this.revision;
    return this._radioStatus;
  }

  private notify(): void {
    this.revision++;
  }

  // --- play state

  changeRadioMode(mode: RadioModeEnums): void {
    this._radioMode = mode;
    this.notify();
  }

  changeRadioStatus(status: RadioStatusEnums): void {
    this._radioStatus = status;
    this.notify();
  }

  /** Playing, then every channel that holds a sound resumes: single, multiple, background. */
  resumeRadio(): void {
    this._radioStatus = RadioStatusEnums.playing;
    this.notify();
    for (const channel of this.channelsWithSound()) void channel.resumeTick();
  }

  /** Stopped, then every channel that holds a sound pauses: single, multiple, background. */
  pauseRadio(): void {
    this._radioStatus = RadioStatusEnums.stoping;
    this.notify();
    for (const channel of this.channelsWithSound()) void channel.pauseTick();
  }

  /** Back to the state of a fresh start (sign-out); the channels are left alone. */
  reset(): void {
    this._pickedRadio = null;
    this._pickedTheme = null;
    this._radioMode = RadioModeEnums.normal;
    this._radioStatus = RadioStatusEnums.stoping;
    this.notify();
  }

  private channelsWithSound() {
    return this.ref.read(radioChannelsProvider).withSound();
  }

  // --- skins and themes

  /**
   * Loads `radio`'s package and its data.json and makes it the loaded skin (stored as the user's
   * pick). True when that skin is loaded afterwards; on a failure the previous one stays.
   */
  async changeRadio(radio: RadioModel): Promise<boolean> {
    if (this._pickedRadio && this._pickedRadio.radio.goodsId === radio.goodsId) return true;
    Overlay.showLoading(SCENE_LOADING_TEXT);
    try {
      if (!(await this.download(radio.zipName))) return false;
      const skin = await this.loadRadioFile(radio);
      if (!skin) return false;
      this._pickedRadio = skin;
      this.notify();
      await SharedService.setPickedRadio(radio);
      return true;
    } finally {
      Overlay.dismissLoading();
    }
  }

  /** As `changeRadio`, for a scene theme (no overlay of its own while downloading). */
  async changeTheme(theme: ThemeModel): Promise<boolean> {
    if (this._pickedTheme && this._pickedTheme.theme.goodsId === theme.goodsId) return true;
    if (!(await this.download(theme.zipName))) return false;
    const scene = await this.loadThemeFile(theme);
    if (!scene) return false;
    this._pickedTheme = scene;
    await SharedService.setPickedTheme(theme);
    this.notify();
    return true;
  }

  /** The skin described by the unpacked package of `radio`, or null (the user is told why). */
  loadRadioFile(radio: RadioModel): Promise<PickedRadioModel | null> {
    return this.readPackage(radio.zipName, (data, folder) => readRadioSkinData(radio, data, folder));
  }

  /** The theme described by the unpacked package of `theme`, or null; closes the loading overlay. */
  async loadThemeFile(theme: ThemeModel): Promise<PickedThemeModel | null> {
    try {
      return await this.readPackage(theme.zipName, (data, folder) => readSceneThemeData(theme, data, folder));
    } finally {
      Overlay.dismissLoading();
    }
  }

  private async download(url: string): Promise<boolean> {
    const done = await HttpApi.downloadPackage(url);
    if (!done) Overlay.showToast(PACKAGE_FAILED_TOAST);
    return done;
  }

  // A package whose data.json is missing or unusable is deleted, so the next pick downloads it again.
  private async readPackage<T>(
    url: string,
    read: (data: Record<string, unknown>, folder: string) => T,
  ): Promise<T | null> {
    const folder = packageFolderOf(url);
    try {
      const text = await readPackageText(folder, DATA_FILE);
      if (text === null) {
        await this.discard(folder);
        Overlay.showToast(PACKAGE_MISSING_TOAST);
        return null;
      }
      return read(parseDataJson(text), folder);
    } catch (error) {
      const message = errorText(error);
      log('PACKAGE', `${DATA_FILE} 无法读取：${message}`);
      if (error instanceof PackageDataError) {
        await this.discard(folder);
        Overlay.showToast(PACKAGE_BROKEN_TOAST);
      } else {
        Overlay.showToast(PACKAGE_FAILED_TOAST);
      }
      return null;
    }
  }

  private async discard(folder: string): Promise<void> {
    try {
      await removePackage(folder);
    } catch (error) {
      log('PACKAGE', `删除资源包失败：${errorText(error)}`);
    }
  }
}

export const radioPageProvider = provider('radioPageProvider', (scope) => new RadioPageNotifier(scope));

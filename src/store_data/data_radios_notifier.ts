import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import type { RadioModel } from '../models';
import { CatalogueNotifier, pickableProvider } from './catalogue_notifier';
import { isLevelLocked } from './catalogue_rules';

/**
 * The radio skins of the catalogue and those the user owns. Loaded only by the camp's preload and
 * after a level unlock, never by itself or on sign-in.
 */
export class DataRadiosNotifier extends CatalogueNotifier<RadioModel> {
  constructor() {
    super({
      loadAll: () => HttpApi.getRadioList(),
      loadOwned: () => HttpApi.getMyRadioList(),
      requestLine: '接口请求收音机列表',
    });
  }
}

export const dataRadiosProvider = provider('dataRadiosProvider', () => new DataRadiosNotifier());

const radioId = (radio: RadioModel) => radio.radioId;

export function isRadioLocked(radio: RadioModel, owned: readonly RadioModel[]): boolean {
  return isLevelLocked(radio, owned, radioId);
}

/** The skins the user can pick, in the server's order (may be empty: callers test for that). */
export const dataMyRadiosProvider = pickableProvider('dataMyRadiosProvider', dataRadiosProvider, radioId);

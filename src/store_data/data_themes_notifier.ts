import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import type { ThemeModel } from '../models';
import { CatalogueNotifier, pickableProvider } from './catalogue_notifier';
import { isLevelLocked } from './catalogue_rules';

/**
 * The scene themes of the catalogue and those the user owns. Loaded only by the camp's preload and
 * after a level unlock, never by itself or on sign-in.
 */
export class DataThemesNotifier extends CatalogueNotifier<ThemeModel> {
  constructor() {
    super({
      loadAll: () => HttpApi.getThemeList(),
      loadOwned: () => HttpApi.getMyThemeList(),
      requestLine: '接口请求主题列表',
    });
  }
}

export const dataThemesProvider = provider('dataThemesProvider', () => new DataThemesNotifier());

const themeId = (theme: ThemeModel) => theme.themeId;

export function isThemeLocked(theme: ThemeModel, owned: readonly ThemeModel[]): boolean {
  return isLevelLocked(theme, owned, themeId);
}

/** The themes the user can pick, in the server's order (may be empty: callers test for that). */
export const dataMyThemesProvider = pickableProvider('dataMyThemesProvider', dataThemesProvider, themeId);

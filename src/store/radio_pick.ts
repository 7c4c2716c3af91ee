import { errorText, log } from '../common/log';
import { Overlay } from '../common/overlay';
import type { ProviderScope } from '../common/provider';
import { SharedService } from '../common/shared';
import type { RadioModel, ThemeModel } from '../models';
import { dataMyRadiosProvider, dataRadiosProvider } from '../store_data/data_radios_notifier';
import { dataMyThemesProvider, dataThemesProvider } from '../store_data/data_themes_notifier';
import { PACKAGE_MISSING_TOAST, radioPageProvider } from './radio_page_notifier';

// Which skin and theme the radio page opens with: for each, the one loaded, else the user's stored
// pick, else the first the user can pick. Both load together; the page is worth opening only when
// both are loaded afterwards.

export interface RadioPick {
  radio: RadioModel | null;
  theme: ThemeModel | null;
}

function stored<T>(read: () => T | null, what: string): T | null {
  try {
    return read();
  } catch (error) {
    // An unreadable stored pick is passed over; it is replaced once another pick loads.
    log('RADIO', `${what}无法读取：${errorText(error)}`);
    return null;
  }
}

export function chooseRadioAndTheme(scope: ProviderScope): RadioPick {
  const page = scope.read(radioPageProvider);
  return {
    radio:
      page.pickedRadio?.radio ??
      stored(() => SharedService.getPickedRadio(), '收音机选择') ??
      scope.read(dataMyRadiosProvider).value[0] ??
      null,
    theme:
      page.pickedTheme?.theme ??
      stored(() => SharedService.getPickedTheme(), '主题选择') ??
      scope.read(dataMyThemesProvider).value[0] ??
      null,
  };
}

async function loadCataloguesWhenEmpty(scope: ProviderScope): Promise<void> {
  const holders = [scope.read(dataRadiosProvider), scope.read(dataThemesProvider)];
  for (const holder of holders) {
    if (holder.all.length > 0) continue;
    try {
      await holder.initData();
    } catch (error) {
      log('RADIO', `目录加载失败：${errorText(error)}`);
    }
  }
}

let running = false;

/**
 * Loads the chosen skin and theme at the same time. True when both are loaded afterwards, false
 * when not (the user is told why), null when a load is already running (it does nothing then).
 * `withCatalogues` first fetches the skin and theme catalogues that are still empty.
 */
export async function loadRadioAndTheme(
  scope: ProviderScope,
  { withCatalogues = false }: { withCatalogues?: boolean } = {},
): Promise<boolean | null> {
  if (running) return null;
  running = true;
  try {
    const page = scope.read(radioPageProvider);
    let pick = chooseRadioAndTheme(scope);
    if (withCatalogues && (!pick.radio || !pick.theme)) {
      await loadCataloguesWhenEmpty(scope);
      pick = chooseRadioAndTheme(scope);
    }
    if (!pick.radio || !pick.theme) {
      Overlay.showToast(PACKAGE_MISSING_TOAST);
    }
    const loads = await Promise.allSettled([
      pick.radio ? page.changeRadio(pick.radio) : null,
      pick.theme ? page.changeTheme(pick.theme) : null,
    ]);
    for (const load of loads) {
      if (load.status === 'rejected') log('RADIO', `加载失败：${String(load.reason)}`);
    }
    return page.pickedRadio !== null && page.pickedTheme !== null;
  } finally {
    running = false;
  }
}

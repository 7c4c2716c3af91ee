import { type ProviderScope, rootScope } from '../../common/provider';
import { loadRadioAndTheme } from '../../store/radio_pick';

export const RADIO_PATH = '/radio';

/**
 * The camp radio's way to the radio page: loads the skin and theme the user would hear (loaded,
 * else stored, else the first pickable), both at once, and pushes "/radio" only when both are loaded
 * afterwards. A call while one runs does nothing.
 */
export async function openRadioPage(
  push: (path: string) => void,
  scope: ProviderScope = rootScope(),
): Promise<void> {
  if ((await loadRadioAndTheme(scope)) === true) queueMicrotask(() => push(RADIO_PATH));
}

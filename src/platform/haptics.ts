/*
 * Every effect goes through one helper, which drops it without the Haptics plugin and logs a
 * rejected call. The methods return nothing, so callers never wait for an effect or handle its
 * failure.
 */
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';
import { errorText, log } from '../common/log';
import { nativePlugin } from './plugins';

// Touch feedback on a device; a browser has none worth giving, so there it does nothing.

function feedback(name: string, run: () => Promise<void>): void {
  if (!nativePlugin('Haptics')) return;
  run().catch((error: unknown) => log('HAPTICS', `${name} 失败：${errorText(error)}`));
}

export const Haptics = {
  selectionClick(): void {
    feedback('selectionClick', async () => {
      // Awaited in turn, since the change tick belongs between a selection's start and end.
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    });
  },
  lightImpact(): void {
    feedback('lightImpact', () => CapacitorHaptics.impact({ style: ImpactStyle.Light }));
  },
  mediumImpact(): void {
    feedback('mediumImpact', () => CapacitorHaptics.impact({ style: ImpactStyle.Medium }));
  },
};

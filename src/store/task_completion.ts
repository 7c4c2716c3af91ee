import { type ProviderScope, rootScope } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { dataActiveLetterProvider } from '../store_data/data_active_letter_notifier';
import { authProvider } from './auth_notifier';

/**
 * The one-time task report for the user signed in in `scope` (read without loading it). Once the
 * task's flag is stored, the mailbox counts reload, since a finished task shows in the mailbox.
 * Callers do not wait for it: every failure ends as a debug line.
 */
export async function completeTask(taskKey: string, scope: ProviderScope = rootScope()): Promise<void> {
  const userId = scope.read(authProvider).user?.id ?? null;
  if (!(await HttpApi.completeTask(taskKey, userId))) return;
  await scope.read(dataActiveLetterProvider).initData();
}

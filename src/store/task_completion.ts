import { log } from '../common/log';
import { type ProviderScope, rootScope } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { authProvider } from './auth_notifier';

/** Runs after a task's flag was stored, with the scope of the call (what shows finished tasks reloads here). */
export type TaskStoredHook = (taskKey: string, scope: ProviderScope) => Promise<unknown>;

const storedHooks = new Set<TaskStoredHook>();

/** Adds a step after every newly stored task flag; the answer removes it. */
export function whenTaskStored(hook: TaskStoredHook): () => void {
  storedHooks.add(hook);
  return () => storedHooks.delete(hook);
}

/**
 * The one-time task report for the user signed in in `scope` (read without loading it). Callers do
 * not wait for it: every failure, the report's or a hook's, ends as a debug line.
 */
export async function completeTask(taskKey: string, scope: ProviderScope = rootScope()): Promise<void> {
  const userId = scope.read(authProvider).user?.id ?? null;
  if (!(await HttpApi.completeTask(taskKey, userId))) return;
  for (const hook of [...storedHooks]) {
    await hook(taskKey, scope).catch((error: unknown) =>
      log(
        'TASK',
        `任务 ${taskKey} 完成后的刷新失败：${error instanceof Error ? error.message : String(error)}`,
      ),
    );
  }
}

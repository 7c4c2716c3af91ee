import { provider } from '../common/provider';
import { LetterModel, TaskModel } from '../models';
import { PageQueryNotifier } from './page_query_notifier';

/** The mailbox's letters, ten at a time; the list lives until the next refresh (or a sign-out drops it). */
export const lettersProvider = provider(
  'lettersProvider',
  () => new PageQueryNotifier(LetterModel.fromJson, '/frontend/message/mine'),
);

/** The mailbox's tasks, ten at a time. */
export const tasksProvider = provider(
  'tasksProvider',
  () => new PageQueryNotifier(TaskModel.fromJson, '/frontend/task/mine'),
);

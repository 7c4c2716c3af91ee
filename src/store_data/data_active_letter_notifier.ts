import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import { LetterCount } from '../models';
import { FetchedValue } from './account_holder';

/** The mailbox's unread counts (0 and 0 on a refusal); loaded by the camp's mailbox and after the actions that change them. */
export class DataActiveLetterNotifier extends FetchedValue<LetterCount> {
  constructor() {
    super(new LetterCount(), () => HttpApi.newLetterCount(), '信箱数量');
  }
}

export const dataActiveLetterProvider = provider(
  'dataActiveLetterProvider',
  () => new DataActiveLetterNotifier(),
);

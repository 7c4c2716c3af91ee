import { provider } from '../common/provider';
import { HttpApi } from '../common/services/api';
import type { AnimalModel } from '../models';
import { FetchedValue } from './account_holder';

/** The camp's active animal, none when the user has none; loaded by the camp and after a level unlock. */
export class DataActiveAnimalNotifier extends FetchedValue<AnimalModel | null> {
  constructor() {
    super(null, () => HttpApi.getMyActiveAnimal(), '营地动物');
  }
}

export const dataActiveAnimalProvider = provider(
  'dataActiveAnimalProvider',
  () => new DataActiveAnimalNotifier(),
);

import { afterEach } from 'vitest';
import { resetRootScope } from './common/provider';

afterEach(() => {
  resetRootScope();
});

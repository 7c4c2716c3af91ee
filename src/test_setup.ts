import { MotionGlobalConfig } from 'motion/react';
import { afterEach } from 'vitest';
import { resetRootScope } from './common/provider';

// The test DOM has no compositor: view effects end at once instead of running as animations,
// whose cancelling it would report as unhandled rejections.
MotionGlobalConfig.skipAnimations = true;

afterEach(() => {
  resetRootScope();
});

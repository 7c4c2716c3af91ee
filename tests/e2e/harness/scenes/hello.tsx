/*
 * Renders fixed text, enough to show that the harness mounts scenes.
 */
import type { HarnessScene } from '../scenes';

export const scenes: Record<string, HarnessScene> = {
  hello: { view: () => <div data-testid="harness-hello">harness</div> },
};

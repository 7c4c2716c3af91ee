import type { ComponentType } from 'react';

export interface HarnessScene {
  view: ComponentType;
}

// Later kit pieces register their scenes here, one entry per piece.
export const scenes: Record<string, HarnessScene> = {
  hello: { view: () => <div data-testid="harness-hello">harness</div> },
};

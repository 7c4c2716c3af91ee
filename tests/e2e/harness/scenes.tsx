import type { ComponentType } from 'react';

export interface HarnessScene {
  view: ComponentType;
}

// Every file in scenes/ exports `scenes`: a record of named views mounted at /__harness/#<name>.
const modules = import.meta.glob<{ scenes: Record<string, HarnessScene> }>('./scenes/*.tsx', { eager: true });

export const scenes: Record<string, HarnessScene> = Object.assign(
  {},
  ...Object.values(modules).map((module) => module.scenes),
);

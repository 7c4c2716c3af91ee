// Where a focus period stands; no status (`null`) means the timer is idle.
export const TimerStatus = { ready: 'ready', focusing: 'focusing', pausing: 'pausing' } as const;
export type TimerStatus = (typeof TimerStatus)[keyof typeof TimerStatus];

/*
 * Checks how zone-less wall-clock texts are read, then drives a ServerClock with an injected
 * device clock, so no test depends on the real time.
 */
import { describe, expect, it } from 'vitest';
import { readWallClock, ServerClock } from './server_clock';

describe('the server clock', () => {
  it.each([
    ['2024-05-01T08:30:00.000', new Date(2024, 4, 1, 8, 30, 0, 0)],
    ['2024-05-01T23:59:59.5', new Date(2024, 4, 1, 23, 59, 59, 500)],
    ['2024-02-30T00:00:00.000', null],
    ['2024-05-01 08:30:00', null],
    ['2024-05-01T08:30:00Z', null],
    ['', null],
  ])('reads %j as %s', (text, expected) => {
    // 30 February matches the pattern, but Date rolls it over to 1 March, so the day no longer
    // agrees and the result is null. The fraction ".5" is padded to 500 ms.
    expect(readWallClock(text)).toEqual(expected);
  });

  it('follows the device clock from the last reply on, the server’s day its own', () => {
    let device = new Date(2024, 4, 1, 20, 0, 0).getTime();
    const clock = new ServerClock(() => device);
    expect(clock.now().getDate()).toBe(1);
    // The server is 6 hours ahead: already the 2nd there.
    clock.note('2024-05-02T02:00:00.000');
    expect(clock.now()).toEqual(new Date(2024, 4, 2, 2, 0, 0));
    device += 3_600_000;
    expect(clock.now()).toEqual(new Date(2024, 4, 2, 3, 0, 0));
  });

  it.each([undefined, 42, 'yesterday'])('keeps what it knew when a reply carries %j', (text) => {
    const device = new Date(2024, 4, 1, 20, 0, 0).getTime();
    const clock = new ServerClock(() => device);
    clock.note('2024-05-02T02:00:00.000');
    // The non-texts are dropped at once and 'yesterday' fails the pattern, so the 6-hour offset
    // stays.
    clock.note(text);
    expect(clock.now()).toEqual(new Date(2024, 4, 2, 2, 0, 0));
  });
});

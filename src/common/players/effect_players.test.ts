/*
 * Checks when the effect players request their clip and how they behave while it is loading or has
 * failed, using a recording platform swapped in around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type RecordingAudioPlatform,
  recordingAudioPlatform,
} from '../../../tests/support/recording_audio_platform';
import { setAudioPlatform } from '../../platform/audio';
import { FIRE_SOUND, FirePlayer, RADIO_STATIC, RadioPlayer } from './effect_players';

let audio: RecordingAudioPlatform;
let previous: ReturnType<typeof setAudioPlatform>;
beforeEach(() => {
  audio = recordingAudioPlatform();
  // This has to come before any effect is built, because MPlayer takes its player from the current
  // platform in its constructor.
  previous = setAudioPlatform(audio);
});
afterEach(() => {
  setAudioPlatform(previous);
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The table holds factories because it is evaluated while tests are collected, before beforeEach
// has installed the recording platform.
describe.each([
  ['radio static', () => new RadioPlayer(), RADIO_STATIC],
  ['fire', () => new FirePlayer(), FIRE_SOUND],
])('the %s effect', (_name, make, clip) => {
  it('fetches nothing until loaded; a play before the clip is in sounds once it is', async () => {
    const effect = make();
    await settle();
    expect(audio.calls).toEqual([]);
    audio.holdLoads();
    void effect.load();
    const playing = effect.play();
    await settle();
    expect(audio.players[0].sounding).toBeNull();
    audio.release(clip);
    await playing;
    expect(audio.players[0].sounding).toBe(clip);
  });

  it('never rejects a load that fails, and asks for the clip again at the next play', async () => {
    const effect = make();
    audio.failUrl(clip);
    await expect(effect.load()).resolves.toBeUndefined();
    // Unlike load, play passes on a rejection from starting the player, so it is swallowed here;
    // the request count is what matters.
    await effect.play().catch(() => {});
    // One request comes from load and one from play, which sets the clip again each time.
    expect(audio.calls.filter((call) => call.endsWith(`setUrl ${clip}`))).toHaveLength(2);
    expect(audio.players[0].sounding).toBeNull();
  });
});

/*
 * Plays catalogue sounds and loads a radio skin with a theme, through the app's own providers, and
 * prints the resulting state as text. The sound scene starts a sound on mount, then polls the
 * audio engine and publishes its state to the page, to the console and through a snapshot function
 * on `window`. The skin scene waits for a click, changes radio and theme on the shared radio page
 * provider, and reads the picks back from it. The scene table is partly generated from the
 * catalogue.
 */
import { useEffect, useState } from 'react';
import { Overlay } from '../../../../src/common/overlay';
import { packageImageUrl } from '../../../../src/common/packages/package_cache';
import { RadioButtonPlayer } from '../../../../src/common/players';
import { read } from '../../../../src/common/provider';
import { Request } from '../../../../src/common/services/request';
import { SharedService } from '../../../../src/common/shared';
import { AudioModel, RadioModel, ThemeModel } from '../../../../src/models';
import { webAudioEngine } from '../../../../src/platform/audio';
import { memoryPreferences } from '../../../../src/platform/preferences';
import { memorySecureStore } from '../../../../src/platform/secure_storage';
import { singleTickProvider } from '../../../../src/store/audio_tick_notifier';
import { radioPageProvider } from '../../../../src/store/radio_page_notifier';
import { CATALOGUE_SOUNDS } from '../../../support/audio_tap';
import type { HarnessScene } from '../scenes';

/**
 * Ids follow the key's position in the catalogue: the first key gets id 1 and goodsId 101, the
 * third gets 3 and 103. A key that is not in the list has index -1 and would get 0 and 100, so
 * pass catalogue keys.
 */
const catalogueSound = (key: string) =>
  new AudioModel({
    id: CATALOGUE_SOUNDS.indexOf(key) + 1,
    name: key,
    channel: 'default',
    goodsId: 101 + CATALOGUE_SOUNDS.indexOf(key),
    audioType: 'single',
    audioUrl: `${window.location.origin}/static/audios/${key}.ogg`,
    audioIcon: '',
    isDefault: 1,
  });

declare global {
  interface Window {
    /**
     * The inner `ReturnType` is the engine and the outer one is what its `snapshot` returns, so
     * the type follows the engine. It is optional because only `SoundScene` sets it.
     */
    __sound?: { snapshot: () => ReturnType<ReturnType<typeof webAudioEngine>['snapshot']> };
  }
}

// As soon as it mounts, without any gesture, the single channel plays a catalogue sound at its
// default volume (2.0) through the app's own code; the keys pause and resume the radio.
function SoundScene({ sound }: { sound: string }) {
  const [state, setState] = useState('starting');

  useEffect(() => {
    // Guards the asynchronous start: if the scene unmounts or `sound` changes before init
    // resolves, the old run must not start its sound.
    let live = true;
    window.__sound = { snapshot: () => webAudioEngine().snapshot() };
    // Init is given in-memory stores here, whereas the skin scene calls it with its defaults. The
    // tick changes only after init has resolved.
    void SharedService.init(memoryPreferences(), memorySecureStore()).then(() => {
      if (!live) return;
      read(singleTickProvider).changeTick(catalogueSound(sound));
    });
    // Looks at the first player only. Until there is one, the text is the engine state alone;
    // afterwards it is three words: engine state, `playing` or `paused`, and the processing state.
    const timer = setInterval(() => {
      const snapshot = webAudioEngine().snapshot();
      const player = snapshot.players[0];
      setState(
        player
          ? `${snapshot.state} ${player.playing ? 'playing' : 'paused'} ${player.processingState}`
          : snapshot.state,
      );
    }, 100);
    // Stops the polling and any start still pending. It does not pause a sound that is already
    // playing.
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [sound]);

  // Also told to the console, which a test can follow without evaluating anything in the page (an
  // evaluate counts as a user gesture, and would unlock the sound by itself).
  useEffect(() => {
    // Keyed on the text, so polls that find the same state log nothing and the console gets one
    // line per change.
    console.info(`sound-state: ${state}`);
  }, [state]);

  return (
    <div>
      <p data-testid="sound-state">{state}</p>
      <button type="button" data-testid="pause" onClick={() => read(radioPageProvider).pauseRadio()}>
        pause
      </button>
      <button type="button" data-testid="resume" onClick={() => read(radioPageProvider).resumeRadio()}>
        resume
      </button>
      <button type="button" data-testid="key" onClick={() => void RadioButtonPlayer.button()}>
        key
      </button>
    </div>
  );
}

// Loads a radio skin and a scene theme of the running server together, through the radio page's
// own code (download, unpack, data.json), then shows what it read and the skin's main picture.
function RadioSkinScene() {
  const [result, setResult] = useState('idle');
  const [picture, setPicture] = useState<string | null>(null);

  const load = async () => {
    await SharedService.init();
    Request.initRequest();
    // The zip names below are full URLs on the server that served the page.
    const base = `${window.location.origin}/static/packages`;
    const radio = new RadioModel({
      radioId: 2,
      name: '森林收音机',
      cover: '',
      channel: 'level',
      goodsId: 202,
      zipName: `${base}/radio_forest.zip`,
      thumbnail: '',
      isDefault: 0,
    });
    const theme = new ThemeModel({
      themeId: 1,
      name: '夜晚森林',
      cover: '',
      goodsId: 301,
      channel: 'default',
      zipName: `${base}/theme_night_forest.zip`,
      thumbnail: '',
      isDefault: 1,
    });
    setResult('loading');
    // The same provider object is kept and read again after the changes, so the picks below are
    // what the changes left on it.
    const page = read(radioPageProvider);
    // Both changes start before either is waited for, so they overlap. The results keep argument
    // order, radio then theme, whichever ends first. If one rejects, the text stays at `loading`.
    const done = await Promise.all([page.changeRadio(radio), page.changeTheme(theme)]);
    const skin = page.pickedRadio;
    const scene = page.pickedTheme;
    // The positions are fixed: two results, three skin values, two theme values, the overlay flag,
    // the stored goodsId. `join` writes undefined as nothing, so a missing value shows as a
    // doubled space and not as a word. A stored pick of this radio ends the line with 202.
    setResult(
      [
        ...done,
        skin?.width,
        skin?.clockSize,
        skin?.activeTicks.length,
        scene?.level.length,
        scene?.radioMixs[0]?.blendMode,
        Overlay.isLoading ? 'overlay' : 'no-overlay',
        SharedService.getPickedRadio()?.goodsId,
      ].join(' '),
    );
    // Without a picked skin the picture is cleared, so one from an earlier click does not linger.
    setPicture(skin ? await packageImageUrl(skin.mainBg) : null);
  };

  return (
    <div>
      <button type="button" data-testid="load-skin" onClick={() => void load()}>
        load
      </button>
      <p data-testid="skin-result">{result}</p>
      {picture && <img data-testid="skin-main" src={picture} alt="" />}
    </div>
  );
}

/**
 * A catalogue key `k` becomes the scene `sound-k`. The views are created once, at module load, so
 * their component identity stays the same across renders.
 */
export const scenes: Record<string, HarnessScene> = {
  'radio-skin': { view: RadioSkinScene },
  sound: { view: () => <SoundScene sound="light_rain" /> },
  ...Object.fromEntries(
    CATALOGUE_SOUNDS.map((key) => [`sound-${key}`, { view: () => <SoundScene sound={key} /> }]),
  ),
};

/*
 * Mounts the single, multiple and background pickers side by side and checks what they show for
 * the sounds and the tape held in the providers. A test changes a provider through `read` and the
 * mounted components follow the same one, so no prop carries the chosen sound. The HTTP service
 * gives fixed answers, and the audio platform, preferences and secure store are replaced before
 * the sound list is first read.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { skin } from '../../../../tests/support/radio_packages';
import { recordingAudioPlatform } from '../../../../tests/support/recording_audio_platform';
import { RadioButtonPlayer } from '../../../common/players';
import { read } from '../../../common/provider';
import { HttpApi } from '../../../common/services/api';
import { SharedService } from '../../../common/shared';
import { readRadioSkinData } from '../../../models/radio_skin_data';
import { setAudioPlatform } from '../../../platform/audio';
import { memoryPreferences } from '../../../platform/preferences';
import { memorySecureStore } from '../../../platform/secure_storage';
import {
  backgroundTickProvider,
  multipleTickProvider,
  singleTickProvider,
} from '../../../store/audio_tick_notifier';
import { dataMyAudiosProvider } from '../../../store_data/data_audios_notifier';
import { dataMyRecordsProvider } from '../../../store_data/data_my_records_notifier';
import { recordTape, sound } from '../../../store_data/test_fixtures';
import { MControlTicks } from './m_control_ticks';
import { MSwiperMultiple } from './m_swiper_multiple';
import { MSwiperSingle } from './m_swiper_single';

/**
 * Ids run from 1 in list order, so `catalogue[3]` is sound 4. By type, sounds 1 and 5 are single,
 * 2 is multiple, and 3 and 4 are background.
 */
const catalogue = [
  sound(1, 'single'),
  sound(2, 'multiple'),
  sound(3, 'background'),
  sound(4, 'background'),
  sound(5, 'single'),
];

// Vitest hoists this call above the imports, where `catalogue` is not initialised yet, so the
// factory holds bare mocks and `beforeEach` gives them their answers.
vi.mock('../../../common/services/api', () => ({
  HttpApi: { getAudioAll: vi.fn(), getMyAudioList: vi.fn(), downloadPackage: vi.fn() },
}));

let previous: ReturnType<typeof setAudioPlatform>;

beforeEach(async () => {
  previous = setAudioPlatform(recordingAudioPlatform());
  RadioButtonPlayer.resetForTests();
  await SharedService.init(memoryPreferences(), memorySecureStore());
  vi.mocked(HttpApi.getAudioAll).mockResolvedValue(catalogue);
  vi.mocked(HttpApi.getMyAudioList).mockResolvedValue([]);
  const audios = read(dataMyAudiosProvider);
  // The list arrives asynchronously; without this wait a picker could mount before its sounds are
  // in.
  await vi.waitFor(() => expect(audios.value.all).toHaveLength(5));
});

afterEach(() => {
  cleanup();
  setAudioPlatform(previous);
  SharedService.resetForTests();
});

// A skin with the picture pair of the first background sound only.
const radio = readRadioSkinData(
  skin(1),
  { active_ticks: ['a-点击.png'], inactive_ticks: ['a-未点击.png'] },
  'p',
);

function pickers() {
  return render(
    <>
      <MSwiperSingle />
      <MSwiperMultiple />
      <MControlTicks skin={radio} width={40} height={40} />
    </>,
  );
}

/**
 * An element marks its sound by either attribute, and the Set folds several elements of one sound
 * together: marked ids 1, 1 and 4 come back as [1, 4].
 */
const playing = (container: HTMLElement) => [
  ...new Set(
    [...container.querySelectorAll('[data-audio-id]')]
      .filter((n) => n.getAttribute('data-playing') === 'true' || n.getAttribute('data-active') === 'true')
      .map((n) => Number(n.getAttribute('data-audio-id'))),
  ),
];

describe('the three pickers', () => {
  it('open on the stored sounds, without a page change of the user’s', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
    // Index 1 centres page 1 at 150, so page 0, one page width of 100 to its left, lands at 50.
    // The sound set next is the one of index 0, so a jump that counted as a swipe would replace
    // it.
    await SharedService.set('cache_single_index', 1);
    read(singleTickProvider).changeTick(catalogue[0]);
    const { container } = pickers();
    const single = container.querySelector('[data-testid="swiper-single"]') as HTMLElement;
    // Pages a quarter of 400 wide: the centred page's left edge is at 150.
    await vi.waitFor(() =>
      expect((single.querySelector('[data-page="0"]') as HTMLElement).style.transform).toBe(
        'translateX(50px)',
      ),
    );
    // The jump is not a swipe: the sound playing stays.
    expect(read(singleTickProvider).audio?.id).toBe(1);
    // Gives elements their own `clientWidth` back, else later tests would still measure 400.
    vi.restoreAllMocks();
  });

  it('show the chosen sounds as playing; the sound beyond the skin’s pictures gets its own icon', async () => {
    read(singleTickProvider).changeTick(catalogue[0]);
    read(multipleTickProvider).changeTick(catalogue[1]);
    // Sound 4 is the second background sound, while the skin has one picture pair, so `ticks[1]`
    // is the one without a picture.
    read(backgroundTickProvider).changeTick(catalogue[3]);
    const { container } = pickers();
    expect(playing(container).sort()).toEqual([1, 2, 4]);
    const ticks = container.querySelectorAll('[data-testid="background-tick"]');
    expect(ticks[0].querySelector('[data-kit="m-button-image"]')).not.toBeNull();
    expect(ticks[1].querySelector('[data-kit="audio-tick"]')).not.toBeNull();
  });

  it('freeze while a tape is inserted: nothing shows as playing and the carousels do not scroll', async () => {
    const { container } = pickers();
    await act(() => read(dataMyRecordsProvider).changeTape(recordTape('t', [1, 2, 3])));
    // The channel does hold the tape's sound, so the empty list below comes from the pickers'
    // display and not from silence.
    expect(read(backgroundTickProvider).audio?.id).toBe(3);
    expect(playing(container)).toEqual([]);
    expect(
      [...container.querySelectorAll('[data-kit$="carousel"]')].map((n) => n.getAttribute('data-disabled')),
    ).toEqual(['true', 'true']);
  });
});

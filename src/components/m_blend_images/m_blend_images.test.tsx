/*
 * Renders the background mixes and the radio tint with a fake decoder and reads the result from
 * the DOM: which canvases exist, in what order and with which mix-blend-mode. The decoder spy
 * shows which paths were asked for, and a captured log shows which pictures were dropped. Decoding
 * is asynchronous, so a test that needs pictures first waits for the scene's "radio" text.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type LogSink, setLogSink } from '../../common/log';
import { BlendImageModel } from '../../models/radio_skin_data';
import type { DecodedPicture } from './decoded_layers';
import { MBlendImages } from './m_blend_images';
import { MBlendImagesAndroid } from './m_blend_images_android';

afterEach(cleanup);

/**
 * A plain canvas element stands in for the bitmap, and `close` is a spy so that a test can see the
 * picture being released.
 */
const picture = (): DecodedPicture =>
  Object.assign(document.createElement('canvas'), {
    width: 4,
    height: 4,
    close: vi.fn(),
  }) as unknown as DecodedPicture;

/** Decodes every path except those containing "broken". */
const decoder = vi.fn(async (path: string) => {
  // The path goes into the message because the log line carries the rejection's text, which is how
  // a test recognises the dropped picture.
  if (path.includes('broken')) throw new Error(`cannot decode ${path}`);
  return picture();
});

const scene = <button type="button">radio</button>;

describe('blended backgrounds', () => {
  const lines: string[] = [];
  let previous: LogSink;
  beforeEach(() => {
    // Emptied in place, since the array is shared by the tests of this group.
    lines.length = 0;
    // Clears the recorded calls but keeps the implementation, so a test sees only the paths it
    // asked for.
    decoder.mockClear();
    previous = setLogSink((line) => lines.push(line));
  });
  afterEach(() => setLogSink(previous));

  it('shows nothing until the pictures are decoded, then the scene with one canvas per picture', async () => {
    const layers = [new BlendImageModel('p/a.png', 'multiply'), new BlendImageModel('p/b.png', 'screen')];
    const { container } = render(<MBlendImages layers={layers} child={scene} themeId={1} decode={decoder} />);
    // Checked before anything is awaited: the promises cannot have settled yet, so only the empty
    // placeholder is there.
    expect(screen.queryByText('radio')).toBeNull();
    await screen.findByText('radio');
    const canvases = [...container.querySelectorAll('canvas')];
    expect(canvases.map((c) => c.style.mixBlendMode)).toEqual(['multiply', 'screen']);
    expect(decoder.mock.calls.map((c) => c[0])).toEqual(['p/a.png', 'p/b.png']);
  });

  it('a theme without background mixes shows its layers with nothing over them', async () => {
    // Even an empty list settles through a promise, so the scene appears a moment after the first
    // render and has to be awaited.
    const { container } = render(<MBlendImages layers={[]} child={scene} themeId={1} decode={decoder} />);
    await screen.findByText('radio');
    expect(container.querySelectorAll('canvas')).toHaveLength(0);
  });

  it('a picture that fails to decode drops out of its layer only: the scene and the radio still show', async () => {
    const layers = [
      new BlendImageModel('p/broken.png', 'multiply'),
      new BlendImageModel('p/ok.png', 'overlay'),
    ];
    const { container } = render(<MBlendImages layers={layers} child={scene} themeId={1} decode={decoder} />);
    await screen.findByText('radio');
    // The surviving canvas must carry "overlay", its own layer's mode: dropping the first picture
    // must not shift the pairing of pictures and layers.
    expect([...container.querySelectorAll('canvas')].map((c) => c.style.mixBlendMode)).toEqual(['overlay']);
    expect(lines.some((line) => line.includes('p/broken.png'))).toBe(true);
  });

  it('a mode CSS cannot mix over the scene draws normally', async () => {
    const { container } = render(
      <MBlendImages
        layers={[new BlendImageModel('p/a.png', 'xor')]}
        child={scene}
        themeId={1}
        decode={decoder}
      />,
    );
    await screen.findByText('radio');
    // The table gives "xor" a canvas operation but no CSS form, so `cssBlendOf` falls back to
    // "normal".
    expect(container.querySelector('canvas')?.style.mixBlendMode).toBe('normal');
  });

  it('releases the decoded pictures with the view', async () => {
    const made: DecodedPicture[] = [];
    const keep = async () => {
      const p = picture();
      made.push(p);
      return p;
    };
    const { unmount } = render(
      <MBlendImages
        layers={[new BlendImageModel('p/a.png', 'multiply')]}
        child={scene}
        themeId={1}
        decode={keep}
      />,
    );
    // Once the scene shows, the view holds the decoded picture and its effect cleanup closes it.
    // Unmounting earlier would test the other path, where pictures that arrive late are closed on
    // arrival.
    await screen.findByText('radio');
    unmount();
    expect(made[0].close).toHaveBeenCalled();
  });
});

describe('the radio tint', () => {
  beforeEach(() => {
    decoder.mockClear();
  });

  it('without radio mixes the scene is not multiplied and nothing is decoded', () => {
    const { container } = render(<MBlendImagesAndroid layers={[]} child={scene} decode={decoder} />);
    // Read without waiting: with no tint to decode, the scene has to be there on the first render.
    expect(screen.getByText('radio')).toBeTruthy();
    expect(container.querySelector('canvas')).toBeNull();
    expect(decoder).not.toHaveBeenCalled();
  });

  it('with two radio mixes only the first tints, by multiply', async () => {
    const layers = [new BlendImageModel('p/t1.png', 'srcOver'), new BlendImageModel('p/t2.png', 'srcOver')];
    const { container } = render(<MBlendImagesAndroid layers={layers} child={scene} decode={decoder} />);
    await screen.findByText('radio');
    const canvases = [...container.querySelectorAll('canvas')];
    expect(canvases).toHaveLength(1);
    // The layer names "srcOver", so this shows that the tint's blend does not come from the
    // layer's own mode.
    expect(canvases[0].style.mixBlendMode).toBe('multiply');
  });

  it('handed to a group of background mixes, the tint is the top layer of that group, over the mixes', async () => {
    // Here `child` is a function: it receives the tint and passes it on as `over`, which
    // `MBlendImages` draws after its own canvases inside the same isolated group.
    const { container } = render(
      <MBlendImagesAndroid
        layers={[new BlendImageModel('p/t1.png', 'srcOver')]}
        decode={decoder}
        child={(tint) => (
          <MBlendImages
            layers={[new BlendImageModel('p/glow.png', 'screen')]}
            child={scene}
            themeId={1}
            decode={decoder}
            over={tint}
          />
        )}
      />,
    );
    await screen.findByText('radio');
    const group = container.querySelector('[data-kit="m-blend-images"]');
    // A child without a blend mode is listed by its tag name, so the scene reads as "BUTTON". DOM
    // order is the stacking order here, which puts the tint last, above the "screen" mix.
    expect(
      [...(group?.children ?? [])].map((c) => (c as HTMLElement).style.mixBlendMode || c.tagName),
    ).toEqual(['BUTTON', 'screen', 'multiply']);
    expect(container.querySelector('[data-kit="m-blend-tint"]')?.getAttribute('data-state')).toBe('shown');
  });

  it('an undecodable tint leaves the scene shown untinted', async () => {
    const { container } = render(
      <MBlendImagesAndroid
        layers={[new BlendImageModel('p/broken.png', 'srcOver')]}
        child={scene}
        decode={decoder}
      />,
    );
    await waitFor(() => expect(screen.getByText('radio')).toBeTruthy());
    expect(container.querySelector('canvas')).toBeNull();
  });
});

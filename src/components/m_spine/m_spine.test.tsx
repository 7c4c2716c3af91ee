import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../common/log';
import type { SpineController, SpineSource, SpineView } from '../../game/spine_runtime';
import { MSpine } from '.';

interface PendingView {
  source: SpineSource;
  canvas: HTMLCanvasElement;
  onFrame: (deltaMs: number) => void;
  resolve: (view: SpineView) => void;
  reject: (error: Error) => void;
}

const pending: PendingView[] = [];

vi.mock('../../game/spine_runtime', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../game/spine_runtime')>();
  const runtime = {
    createView: (source: SpineSource, canvas: HTMLCanvasElement, onFrame: (deltaMs: number) => void) =>
      new Promise<SpineView>((resolve, reject) => pending.push({ source, canvas, onFrame, resolve, reject })),
    stats: () => ({ views: 0, skeletons: 0, alive: false }),
  };
  return { ...original, loadSpineRuntime: async () => runtime };
});

function fakeView() {
  const controller = { state: { setAnimation: vi.fn() }, skeleton: {} } as unknown as SpineController;
  const view = {
    spine: controller,
    bounds: { x: -90, y: -150, width: 180, height: 150 },
    resize: vi.fn(),
    release: vi.fn(),
  };
  return view;
}

const flush = () => act(async () => undefined);
const root = (container: HTMLElement) => container.querySelector('[data-spine]') as HTMLElement;

let logs: string[] = [];
let restoreLog: ReturnType<typeof setLogSink>;
beforeEach(() => {
  pending.length = 0;
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});
afterEach(() => {
  cleanup();
  setLogSink(restoreLog);
});

describe('MSpine', () => {
  it('takes no space until loaded, then hands its controller over once and fades in over 400 ms', async () => {
    const onCreated = vi.fn();
    const { container } = render(
      <MSpine skel="assets/spine/qingwa.skel" atlas="assets/spine/qingwa.atlas" onCreated={onCreated} />,
    );
    await flush();
    expect(pending).toHaveLength(1);
    expect(pending[0].source.key).toContain('assets/spine/qingwa.skel');
    expect(root(container).dataset.loaded).toBe('false');
    expect(root(container).className).toMatch(/loading/);
    expect(onCreated).not.toHaveBeenCalled();

    const view = fakeView();
    await act(async () => pending[0].resolve(view));
    expect(root(container).dataset.loaded).toBe('true');
    expect(root(container).style.aspectRatio).toBe('180 / 150');
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated).toHaveBeenCalledWith(view.spine);
    expect(view.resize).toHaveBeenCalled();

    const canvas = pending[0].canvas;
    pending[0].onFrame(200);
    expect(canvas.style.opacity).toBe('0.5');
    pending[0].onFrame(200);
    expect(canvas.style.opacity).toBe('1');
    pending[0].onFrame(200);
    expect(canvas.style.opacity).toBe('1');
    expect(onCreated).toHaveBeenCalledTimes(1);
  });

  it('fades over the duration it is given', async () => {
    render(<MSpine skel="assets/spine/huli.skel" atlas="assets/spine/huli.atlas" duration={800} />);
    await flush();
    await act(async () => pending[0].resolve(fakeView()));
    pending[0].onFrame(200);
    expect(pending[0].canvas.style.opacity).toBe('0.25');
  });

  it('stays an empty box and writes a debug line when the skeleton cannot be loaded', async () => {
    const onCreated = vi.fn();
    const { container } = render(
      <MSpine skel="assets/spine/nope.skel" atlas="assets/spine/nope.atlas" onCreated={onCreated} />,
    );
    await flush();
    await act(async () => pending[0].reject(new Error('assets/spine/nope.skel: HTTP 404')));
    expect(root(container).dataset.loaded).toBe('false');
    expect(onCreated).not.toHaveBeenCalled();
    expect(logs).toEqual([expect.stringContaining('assets/spine/nope.skel: HTTP 404')]);
  });

  it('releases a skeleton that finishes loading after the view has gone, touching nothing else', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const onCreated = vi.fn();
    const { unmount } = render(
      <MSpine skel="assets/spine/huli.skel" atlas="assets/spine/huli.atlas" onCreated={onCreated} />,
    );
    await flush();
    unmount();
    const late = fakeView();
    await act(async () => pending[0].resolve(late));
    expect(late.release).toHaveBeenCalledTimes(1);
    expect(onCreated).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('releases its skeleton when it goes away', async () => {
    const { unmount } = render(<MSpine skel="assets/spine/yu.skel" atlas="assets/spine/yu.atlas" />);
    await flush();
    const view = fakeView();
    await act(async () => pending[0].resolve(view));
    unmount();
    expect(view.release).toHaveBeenCalledTimes(1);
  });

  it('runs onCreated once under StrictMode, whose first mount is undone before its skeleton arrives', async () => {
    const onCreated = vi.fn();
    render(
      <StrictMode>
        <MSpine skel="assets/spine/yu.skel" atlas="assets/spine/yu.atlas" onCreated={onCreated} />
      </StrictMode>,
    );
    await flush();
    expect(pending).toHaveLength(2);
    const [first, second] = [fakeView(), fakeView()];
    await act(async () => {
      pending[0].resolve(first);
      pending[1].resolve(second);
    });
    expect(first.release).toHaveBeenCalledTimes(1);
    expect(second.release).not.toHaveBeenCalled();
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated).toHaveBeenCalledWith(second.spine);
  });

  it('reads its files once: a rebuild with other paths keeps the first skeleton', async () => {
    const { rerender } = render(<MSpine skel="assets/spine/yu.skel" atlas="assets/spine/yu.atlas" />);
    await flush();
    rerender(<MSpine skel="assets/spine/ren.skel" atlas="assets/spine/ren.atlas" />);
    await flush();
    expect(pending.map((p) => p.source.key)).toEqual([pending[0].source.key]);
    expect(pending[0].source.key).toContain('yu.skel');
  });

  it('shows a package skeleton from its files in memory', async () => {
    const files = {
      atlasText: 'a.png\nsize: 1,1\n',
      pages: { 'a.png': new Uint8Array([1]) },
      skel: new Uint8Array([1]),
    };
    const { bytesSpineSource } = await import('../../game/spine_runtime');
    render(<MSpine source={bytesSpineSource('animal_7', files)} />);
    await flush();
    expect(pending[0].source.key).toBe('bytes:animal_7');
    await expect(pending[0].source.load()).resolves.toMatchObject({ pages: files.pages });
  });
});

import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorText, log } from '../../common/log';
import {
  assetSpineSource,
  loadSpineRuntime,
  type SpineBounds,
  type SpineController,
  type SpineSource,
  type SpineView,
} from '../../game/spine_runtime';
import styles from './m_spine.module.css';
import { OpacityTransition } from './opacity_transition';

export const DEFAULT_FADE_MS = 400;
const MAX_PIXEL_RATIO = 2;

interface MSpineCommonProps {
  /** length of the fade-in once loaded, in ms */
  duration?: number;
  /** runs once, after the skeleton has loaded, with its controller */
  onCreated?: (controller: SpineController) => void;
  className?: string;
  style?: CSSProperties;
}

interface MSpineAssetProps {
  /** the skeleton among the app's assets, e.g. "assets/spine/yu.skel" */
  skel: string;
  /** its texture atlas, e.g. "assets/spine/yu.atlas"; the pages sit beside it */
  atlas: string;
}

interface MSpinePackageProps {
  /** a skeleton from the files of an unpacked package */
  source: SpineSource;
}

export type MSpineProps = MSpineCommonProps & (MSpineAssetProps | MSpinePackageProps);

function sourceOf(props: MSpineProps): SpineSource {
  return 'source' in props ? props.source : assetSpineSource(props.skel, props.atlas);
}

/**
 * One Spine skeleton, fitted to its width and standing on its bottom edge, faded in once it has loaded. Before
 * that it takes no space. Its files are read once: a view given other files keeps its first skeleton (callers key
 * each skeleton's view).
 */
export function MSpine(props: MSpineProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [source] = useState(() => sourceOf(props));
  const [view, setView] = useState<SpineView | null>(null);
  const onCreated = useRef(props.onCreated);
  onCreated.current = props.onCreated;
  const duration = useRef(props.duration ?? DEFAULT_FADE_MS);
  duration.current = props.duration ?? DEFAULT_FADE_MS;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let mounted = true;
    let created: SpineView | null = null;
    const fade = new OpacityTransition(canvas, () => duration.current);
    loadSpineRuntime()
      .then((runtime) => runtime.createView(source, canvas, (deltaMs) => fade.advance(deltaMs)))
      .then(
        (made) => {
          // The view may have gone while its skeleton loaded: release the late skeleton and touch nothing else.
          if (!mounted) {
            made.release();
            return;
          }
          created = made;
          setView(made);
          onCreated.current?.(made.spine);
        },
        (error: unknown) => {
          log('SPINE', `${source.key}: ${errorText(error)}`);
        },
      );
    return () => {
      mounted = false;
      created?.release();
    };
  }, [source]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!view || !root) return;
    const measure = () => {
      // Layout size, not the transformed one: a zooming parent must not make the view re-allocate every frame.
      view.resize(
        root.clientWidth,
        root.clientHeight,
        Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1),
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [view]);

  const sized: CSSProperties | undefined = view ? { aspectRatio: aspectOf(view.bounds) } : undefined;
  return (
    <div
      ref={rootRef}
      className={[styles.root, view ? styles.shown : styles.loading, props.className]
        .filter(Boolean)
        .join(' ')}
      style={{ ...sized, ...props.style }}
      data-spine={source.key}
      data-loaded={view ? 'true' : 'false'}
    >
      <canvas ref={canvasRef} className={styles.canvas} />
    </div>
  );
}

// With a definite height from the parent the box fills it; without one, its height follows the skeleton's shape.
function aspectOf(bounds: SpineBounds): string {
  return bounds.width > 0 && bounds.height > 0 ? `${bounds.width} / ${bounds.height}` : 'auto';
}

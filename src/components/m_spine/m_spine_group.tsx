import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { errorText, log } from '../../common/log';
import { fadeOpacity } from '../../game/spine/fit';
import {
  assetSpineSource,
  loadSpineRuntime,
  type SpineController,
  type SpineView,
  type ViewPlace,
} from '../../game/spine_runtime';
import { DEFAULT_FADE_MS } from './m_spine';
import styles from './m_spine.module.css';

const MAX_PIXEL_RATIO = 2;

export interface SpineMember {
  /** the skeleton among the app's assets, e.g. "assets/spine/yu.skel", and its atlas */
  skel: string;
  atlas: string;
  /** where it stands in the group's box (fitted to that width, on that bottom), in CSS px */
  place: ViewPlace;
  /** its fade-in once loaded, in ms */
  duration?: number;
  onCreated?: (controller: SpineController) => void;
}

/**
 * Skeletons that lie one over another in a scene, drawn bottom first into one canvas over the box: each looks as
 * its own `MSpine` would in its place, but the page composites one surface for all of them. Each fades in once it
 * has loaded; until then it draws nothing.
 */
export function MSpineGroup({ members }: { members: readonly SpineMember[] }) {
  const rootRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [first] = useState(members);
  const [views, setViews] = useState<(SpineView | null)[]>(() => first.map(() => null));

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let mounted = true;
    const made: SpineView[] = [];
    first.forEach((member, order) => {
      const source = assetSpineSource(member.skel, member.atlas);
      let elapsed = 0;
      let controller: SpineController | null = null;
      const fade = (deltaMs: number) => {
        elapsed += deltaMs;
        if (controller)
          controller.skeleton.color.a = fadeOpacity(elapsed, member.duration ?? DEFAULT_FADE_MS);
      };
      loadSpineRuntime()
        .then((runtime) => runtime.createView(source, canvas, fade, { place: member.place, order }))
        .then(
          (view) => {
            if (!mounted) {
              view.release();
              return;
            }
            made.push(view);
            controller = view.spine;
            controller.skeleton.color.a = 0;
            elapsed = 0;
            setViews((all) => all.map((v, i) => (i === order ? view : v)));
            member.onCreated?.(view.spine);
          },
          (error: unknown) => log('SPINE', `${source.key}: ${errorText(error)}`),
        );
    });
    return () => {
      mounted = false;
      for (const view of made) view.release();
    };
  }, [first]);

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const loaded = views.filter((v): v is SpineView => v !== null);
    const measure = () => {
      const ratio = Math.min(MAX_PIXEL_RATIO, window.devicePixelRatio || 1);
      for (const view of loaded) view.resize(root.clientWidth, root.clientHeight, ratio);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    return () => observer.disconnect();
  }, [views]);

  return (
    <div ref={rootRef} className={styles.group} data-kit="m-spine-group">
      <canvas ref={canvasRef} className={styles.groupCanvas} />
      {first.map((member, i) => (
        <span
          // The members are fixed for the life of the group: a member's place is its identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={i}
          data-spine={member.skel}
          data-loaded={views[i] ? 'true' : 'false'}
          hidden
        />
      ))}
    </div>
  );
}

/*
 * Mounts single interface pieces at fixed positions and sizes, so that tests can sample pixels or
 * time frames. Each scene wraps its content in Ready and reports what happened through data
 * attributes: tap counts, the current page, loaded skeletons or an error. The blend scene builds
 * its own picture package in the page, while the theme scene loads a package from the page's
 * origin and parses it before mounting the layers. Scenes that need storage or requests run
 * startServices first and hold back their content until it is done.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  commitPackage,
  packageFolderOf,
  readPackageText,
} from '../../../../src/common/packages/package_cache';
import { ensurePackage } from '../../../../src/common/packages/zip_loader';
import { Request } from '../../../../src/common/services/request';
import { SharedService } from '../../../../src/common/shared';
import { ArcCarousel, ArcCarouselController } from '../../../../src/components/arc_carousel';
import { GoodsCoverCard } from '../../../../src/components/goods_cover_card';
import { MBlendImages } from '../../../../src/components/m_blend_images';
import { MButton } from '../../../../src/components/m_button';
import { ThemeLayers } from '../../../../src/components/theme_layers';
import { seededRandom } from '../../../../src/components/weather';
import { ThemeModel } from '../../../../src/models/radio_model';
import {
  BlendImageModel,
  PickedThemeModel,
  parseDataJson,
  readSceneThemeData,
} from '../../../../src/models/radio_skin_data';
import type { HarnessScene } from '../scenes';

// Kit pieces the browser tests check by pixels: a pressed button, a multiply blend, the arc carousel, and a full
// radio theme (weather and six skeletons) for the frame-time benchmark.

async function startServices(): Promise<void> {
  // Storage is ready before requests are set up; callers await both before mounting what depends
  // on them.
  await SharedService.init();
  Request.initRequest();
}

/**
 * The children render whatever the flag says, so content can go on loading while data-ready is
 * still "false"; a test waits for "true" before it measures.
 */
function Ready({ ready, children }: { ready: boolean; children: ReactNode }) {
  return (
    <div data-testid="kit-scene" data-ready={ready ? 'true' : 'false'}>
      {children}
    </div>
  );
}

function PressedButton() {
  const [taps, setTaps] = useState(0);
  return (
    <Ready ready>
      <div style={{ position: 'absolute', left: 40, top: 40 }} data-testid="kit-button" data-taps={taps}>
        <MButton
          width={200}
          height={80}
          color="#66ffbc"
          borderRadius="0"
          onTap={() => setTaps((t) => t + 1)}
          child={<span style={{ color: '#10b672' }}>好的</span>}
          label="kit-button"
        />
      </div>
    </Ready>
  );
}

/** A 200 × 100 picture: its left half mid grey, its right half transparent. */
async function mixPicture(): Promise<Uint8Array> {
  // The size is set before drawing, because setting a canvas's width or height clears it.
  const canvas = document.createElement('canvas');
  canvas.width = 200;
  canvas.height = 100;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D canvas');
  // Grey 128 of 255 makes the multiply easy to check: over the child's rgb(200, 100, 50) it gives
  // about (100, 50, 25), while the transparent half leaves that colour as it is.
  ctx.fillStyle = '#808080';
  ctx.fillRect(0, 0, 100, 100);
  // toBlob answers through a callback and passes null when it can't encode, hence the promise and
  // the check after it.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('no PNG');
  return new Uint8Array(await blob.arrayBuffer());
}

function MultiplyBlend() {
  const [layers, setLayers] = useState<BlendImageModel[] | null>(null);
  useEffect(() => {
    // The folder is derived from the URL, and the entries are made here in the page.
    const folder = packageFolderOf('https://kit.test/blend_fixture.zip');
    void (async () => {
      const entries = new Map<string, Uint8Array>([
        ['mix.png', await mixPicture()],
        // Not a picture at all: it must drop out and leave the rest drawn.
        ['broken.png', new TextEncoder().encode('not a picture')],
      ]);
      // The commit has to finish before the layers are set, since their paths point into this
      // folder and setting them mounts the blend and turns data-ready true.
      await commitPackage(folder, entries);
      setLayers([
        new BlendImageModel(`${folder}/broken.png`, 'screen'),
        new BlendImageModel(`${folder}/mix.png`, 'multiply'),
      ]);
    })();
  }, []);
  return (
    <Ready ready={layers !== null}>
      <div
        data-testid="kit-blend"
        style={{ position: 'absolute', left: 0, top: 0, width: 400, height: 200, background: '#ffffff' }}
      >
        {layers && (
          <MBlendImages
            layers={layers}
            themeId={1}
            child={
              <div
                data-testid="kit-blend-child"
                style={{ position: 'absolute', inset: 0, background: 'rgb(200, 100, 50)' }}
              />
            }
          />
        )}
      </div>
    </Ready>
  );
}

/** A goods tile tinted flat black, on a white page: the tint must keep to the tile's opaque pixels. */
function TintedTile() {
  return (
    <Ready ready>
      <div style={{ position: 'absolute', left: 0, top: 0, width: 400, height: 300, background: '#ffffff' }}>
        <div style={{ position: 'absolute', left: 40, top: 40 }} data-testid="kit-tile">
          <GoodsCoverCard cover="" center={<span />} backgroundTint="#000000" width={200} height={200} />
        </div>
      </div>
    </Ready>
  );
}

/**
 * The colours double as React keys, so they must stay distinct. The position in the list is the
 * item's label number: '#fdd835' is "item-2".
 */
export const CAROUSEL_COLORS = ['#e53935', '#fb8c00', '#fdd835', '#43a047', '#1e88e5', '#8e24aa'];

function Carousel() {
  // Kept in state so that the re-renders caused by taps and page changes reuse one controller.
  const [controller] = useState(() => new ArcCarouselController());
  // The reason "none" tells a carousel that has reported no page change from one that has come
  // back to page 0.
  const [page, setPage] = useState<{ index: number; reason: string }>({ index: 0, reason: 'none' });
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void startServices().then(() => setReady(true));
  }, []);
  const [taps, setTaps] = useState(0);
  // Every item is a button: a swipe that starts on one must not tap it.
  const items = CAROUSEL_COLORS.map((color, i) => (
    <MButton
      key={color}
      width={120}
      height={140}
      padding="0"
      color={color}
      borderRadius="8px"
      onTap={() => setTaps((t) => t + 1)}
      label={`item-${i}`}
    />
  ));
  return (
    <Ready ready={ready}>
      {ready && (
        <div
          data-testid="kit-carousel"
          data-page={page.index}
          data-reason={page.reason}
          data-taps={taps}
          style={{ position: 'absolute', left: 0, top: 0, width: 800, height: 400, background: '#1a2e35' }}
        >
          <ArcCarousel
            items={items}
            disabled={false}
            controller={controller}
            onPageChanged={(index, reason) => setPage({ index, reason })}
            style={{ width: 800, height: 400 }}
          />
        </div>
      )}
    </Ready>
  );
}

/**
 * The list is read once, when the theme's data has been parsed, so a benchmark must set it before
 * then; a later change has no effect on the mounted theme.
 */
declare global {
  interface Window {
    /** Parts the benchmark leaves out to see what each costs: layer names, "pictures", "mixes", "tint". */
    __kitThemeOmit?: string[];
  }
}

/** How many skeleton views the theme's layers make. */
function spineLayers(theme: PickedThemeModel): number {
  // With yu, qingwa and four huli_ names the count is 6. It is taken from the filtered theme, so
  // omitting qingwa lowers the expected count to 5 and the scene can still become ready.
  return theme.level.filter((name) => name === 'yu' || name === 'qingwa' || name.startsWith('huli_')).length;
}

function withoutParts(theme: PickedThemeModel): PickedThemeModel {
  const omit = window.__kitThemeOmit ?? [];
  if (omit.length === 0) return theme;
  // A name with a dot in it counts as a picture file, so "pictures" drops all of those at once,
  // while other layers go by their exact name.
  const level = theme.level.filter(
    (name) => !omit.includes(name) && !(name.includes('.') && omit.includes('pictures')),
  );
  // A new model is built, leaving the parsed theme unchanged; the radio position is kept whatever
  // is omitted.
  return new PickedThemeModel(
    theme.theme,
    level,
    omit.includes('tint') ? [] : theme.radioMixs,
    omit.includes('mixes') ? [] : theme.backgroundMixs,
    theme.radioPosition,
  );
}

/** The seeded night-forest theme: a picture, stars, the fish, the frog, the fox's four parts, rain, snow, radio. */
function Theme() {
  const [theme, setTheme] = useState<PickedThemeModel | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  // The generator lives in state because the polling below re-renders the scene; a new one per
  // render would start the sequence again.
  const [random] = useState(() => seededRandom(42));
  // Services, package, text and parsing depend on each other in this order. A failure anywhere
  // ends up in data-error and leaves the theme null, so data-ready stays "false".
  useEffect(() => {
    void (async () => {
      await startServices();
      const url = `${window.location.origin}/static/packages/theme_night_forest.zip`;
      const folder = await ensurePackage(url);
      const text = await readPackageText(folder, 'data.json');
      if (!text) throw new Error('the theme has no data.json');
      const model = new ThemeModel({
        themeId: 1,
        name: '夜晚森林',
        cover: '',
        goodsId: 301,
        channel: 'default',
        zipName: url,
        thumbnail: '',
        isDefault: 1,
      });
      setTheme(withoutParts(readSceneThemeData(model, parseDataJson(text), folder)));
    })().catch((e: unknown) => setError(String(e)));
  }, []);
  // Loaded skeletons are counted from the DOM every 100 ms, starting once there is a theme to
  // mount. The timer runs until the scene unmounts or the theme changes.
  useEffect(() => {
    if (!theme) return;
    const timer = setInterval(() => {
      setLoaded(root.current?.querySelectorAll('[data-spine][data-loaded="true"]').length ?? 0);
    }, 100);
    return () => clearInterval(timer);
  }, [theme]);
  // A theme left without skeletons is ready as soon as it is set, as 0 >= 0.
  return (
    <Ready ready={theme !== null && loaded >= spineLayers(theme)}>
      <div
        ref={root}
        data-testid="kit-theme"
        data-spines={loaded}
        data-error={error ?? ''}
        style={{ position: 'fixed', inset: 0, background: '#000000' }}
      >
        {theme && (
          <ThemeLayers
            theme={theme}
            random={random}
            radio={
              <button
                type="button"
                data-testid="kit-radio"
                style={{ position: 'absolute', left: 80, bottom: 40, width: 160, height: 90 }}
              >
                radio
              </button>
            }
          />
        )}
      </div>
    </Ready>
  );
}

/**
 * These names are merged with those of the other scene files into one record, so a name used twice
 * would keep just one of its views.
 */
export const scenes: Record<string, HarnessScene> = {
  kit_button: { view: PressedButton },
  kit_blend: { view: MultiplyBlend },
  kit_carousel: { view: Carousel },
  kit_tile: { view: TintedTile },
  kit_theme: { view: Theme },
};

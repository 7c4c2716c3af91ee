// The seam of every catalogue loop on the real Web Audio path: headless chromium against the
// project's server, each sound started by the app's own code (the harness scene "sound-<key>",
// single channel at 2.0), the output heard by the test's own AudioWorklet tap. For each sound it
// prints the largest sample step within 20 ms of where the loop wraps against the largest step
// heard while the clip played through once, and against the largest step in its last second (the
// stricter of the two where a clip ends quietly); the last line is the worst of the stricter ratio
// (goal: at most 1.0, i.e. no click). With BENCH_SHORT=1 only the first sound is heard.
// Needs the harness built (`npm run build`) and chromium on PATH (or CHROMIUM_PATH).
import { chromium } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { chromiumPath } from '../scripts/lib/chromium_path';
import {
  CATALOGUE_SOUNDS,
  heard,
  installTap,
  largestStepHeard,
  rms,
  seamRatio,
  soundSnapshot,
  untilAudioTime,
} from '../tests/support/audio_tap';
import { startServer } from '../tests/support/server_process';
import { benchSize } from './bench_short';

const executablePath = chromiumPath('loop_seam_bench');
const server = await startServer();
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: playwrightConfig.use?.launchOptions?.args,
});

interface SeamFigures {
  key: string;
  /** Against the largest step of the whole clip as heard. */
  clip: number;
  /** Against the largest step in the clip's last second: never below `clip`. */
  end: number;
  level: number;
}

async function measure(key: string): Promise<SeamFigures> {
  const page = await browser.newPage();
  try {
    await page.addInitScript(installTap);
    await page.goto(`${server.url}/__harness/#sound-${key}`);
    await page
      .getByTestId('sound-state')
      .filter({ hasText: 'running playing ready' })
      .waitFor({ timeout: 20_000 });
    const player = (await soundSnapshot(page)).players[0];
    const origin = player.startedAt ?? 0;
    const seam = origin + (player.duration ?? 0);
    await untilAudioTime(page, seam + 0.5, 60_000);
    const around = await heard(page, seam - 1, seam + 0.25);
    if (around.samples.some(Number.isNaN)) throw new Error(`${key}: the tap missed part of the seam`);
    const inside = await largestStepHeard(page, origin + 0.05, seam - 0.02);
    return {
      key,
      clip: seamRatio(around.samples, around.sampleRate, 1, inside),
      end: seamRatio(around.samples, around.sampleRate, 1),
      level: rms(around.samples),
    };
  } finally {
    await page.close();
  }
}

try {
  const results = await Promise.all(benchSize(CATALOGUE_SOUNDS, CATALOGUE_SOUNDS.slice(0, 1)).map(measure));
  console.log('sound            seam/clip  seam/last second  level');
  for (const { key, clip, end, level } of results) {
    console.log(
      `${key.padEnd(16)} ${clip.toFixed(3).padStart(9)}  ${end.toFixed(3).padStart(16)}  ${level.toFixed(4)}`,
    );
  }
  const worst = Math.max(...results.map((r) => r.end));
  console.log(
    `loop seam step ratio (largest seam step / largest step inside), worst of ${results.length}: ${worst.toFixed(3)} (goal <= 1.0)`,
  );
} finally {
  await browser.close();
  await server.stop();
}

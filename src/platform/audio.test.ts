/*
 * Runs the Web Audio engine and its players against a fake audio graph, and checks the signal
 * helpers directly on bytes built by hand. The fakes make no sound: they record each source, gain
 * and decode, and the tests read these back through context(), live() and the engine's snapshot.
 * Time stands still unless a test sets currentTime. Each test gets a new engine, which makes its
 * context on first use, so context() yields something only after a clip was loaded or a player
 * played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_CACHED_CLIPS, WebAudioEngine } from './audio';
import { limiterCurve, oggDecodeRate, readPcmWav } from './audio_signal';

// Just enough of Web Audio to follow what the engine asks of it.
class FakeNode {
  connections: unknown[] = [];
  connect(target: unknown) {
    this.connections.push(target);
    return target;
  }
  disconnect() {
    this.connections = [];
  }
}

class FakeSource extends FakeNode {
  buffer: { duration: number } | null = null;
  loop = false;
  // Web Audio's defaults: 0 and 0 loop the whole buffer.
  loopStart = 0;
  loopEnd = 0;
  startedWith: [number, number] | null = null;
  stopped = false;
  onended: (() => void) | null = null;
  constructor(private readonly context: FakeContext) {
    super();
    context.sources.push(this);
  }
  start(when: number, offset: number) {
    this.startedWith = [when, offset];
  }
  stop() {
    this.stopped = true;
  }
  get sounding() {
    return this.startedWith !== null && !this.stopped && this.context.state === 'running';
  }
}

class FakeContext {
  /**
   * Every context of any engine lands here in order of creation; the list is emptied before each
   * test, so its first entry belongs to the engine that test uses first.
   */
  static made: FakeContext[] = [];
  state: AudioContextState = 'suspended';
  sampleRate = 48000;
  currentTime = 0;
  destination = new FakeNode();
  sources: FakeSource[] = [];
  gains: { gain: { value: number; setTargetAtTime(target: number): void } }[] = [];
  constructor() {
    FakeContext.made.push(this);
  }
  createGain() {
    const gain = {
      value: 1,
      // Jumps to the target at once where the real parameter eases towards it, so a test can read
      // the new gain straight after setVolume.
      setTargetAtTime(target: number) {
        gain.value = target;
      },
    };
    const node = Object.assign(new FakeNode(), { gain });
    // The engine's master bus is made with createGain too and comes first in this list, so tests
    // look for a value among the gains and not at an index.
    this.gains.push(node);
    return node;
  }
  createWaveShaper() {
    return Object.assign(new FakeNode(), { curve: null });
  }
  createBufferSource() {
    return new FakeSource(this);
  }
  decoded = 0;
  async decodeAudioData(bytes: ArrayBuffer) {
    this.decoded++;
    // One byte counts as one second: the 20-byte "long" clip lasts 20 s, which keeps the position
    // sums easy to follow.
    return { duration: bytes.byteLength };
  }
  createBuffer(channels: number, frames: number, rate: number) {
    const data = Array.from({ length: channels }, () => new Float32Array(frames));
    return {
      duration: frames / rate,
      sampleRate: rate,
      data,
      copyToChannel: (from: Float32Array, c: number) => data[c].set(from),
    };
  }
  async resume() {
    this.state = 'running';
  }
}

/** An Ogg page (its header and segment table, no checksum) holding one packet. */
function ogg(packet: Uint8Array): ArrayBuffer {
  const page = new Uint8Array(28 + packet.length);
  page.set(new TextEncoder().encode('OggS'), 0);
  page[5] = 2;
  page[26] = 1;
  // The segment table has one entry of one byte, so the packet must stay under 255 bytes; the
  // 30-byte Vorbis header fits.
  page[27] = packet.length;
  page.set(packet, 28);
  return page.buffer;
}

/** A Vorbis identification header: mono at `rate`. */
function vorbisHead(rate: number): Uint8Array {
  const head = new Uint8Array(30);
  head[0] = 1;
  head.set(new TextEncoder().encode('vorbis'), 1);
  head[11] = 1;
  // Little-endian, as Vorbis stores it. Byte 12 of the packet becomes byte 40 of the page, after
  // the 28 bytes that ogg() puts in front.
  new DataView(head.buffer).setUint32(12, rate, true);
  return head;
}

let fetched: string[];
let engine: WebAudioEngine;

beforeEach(() => {
  FakeContext.made = [];
  fetched = [];
  vi.stubGlobal('AudioContext', FakeContext);
  engine = new WebAudioEngine(async (url) => {
    // Noted before the failure below, so a load that fails still counts as a fetch.
    fetched.push(url);
    if (url.includes('missing')) throw new Error('404');
    return new ArrayBuffer(url.includes('long') ? 20 : 2);
  });
});

// Also takes away the OfflineAudioContext that one test stubs for itself.
afterEach(() => vi.unstubAllGlobals());

const context = () => FakeContext.made[0];
const live = () => context().sources.filter((s) => s.startedWith && !s.stopped);

describe('the Web Audio engine', () => {
  it('makes one context for every player, resumed by the first gesture', async () => {
    const a = engine.createPlayer();
    const b = engine.createPlayer();
    // Loading alone creates the context, since decoding needs it. Nothing is played here because
    // play() wakes the context itself and would hide whether the gesture did.
    await a.setUrl('https://x.test/long.wav');
    await b.setUrl('https://x.test/long.wav');
    expect(FakeContext.made).toHaveLength(1);
    expect(context().state).toBe('suspended');
    window.dispatchEvent(new Event('pointerdown'));
    await Promise.resolve();
    expect(context().state).toBe('running');
  });

  it('decodes a clip once per URL; a failed load is not kept and is tried again', async () => {
    const player = engine.createPlayer();
    await player.setUrl('https://x.test/long.wav');
    await engine.createPlayer().setUrl('https://x.test/long.wav');
    await expect(player.setUrl('https://x.test/missing.wav')).rejects.toThrow('404');
    expect(player.processingState).toBe('idle');
    // The engine drops the failed entry in a handler attached before the player's own await, so
    // once setUrl has rejected the next call fetches afresh.
    await expect(player.setUrl('https://x.test/missing.wav')).rejects.toThrow('404');
    expect(fetched).toEqual([
      'https://x.test/long.wav',
      'https://x.test/missing.wav',
      'https://x.test/missing.wav',
    ]);
  });

  it('keeps a bounded number of decoded clips, never one a player holds', async () => {
    const holder = engine.createPlayer();
    await holder.setUrl('https://x.test/held.wav');
    const other = engine.createPlayer();
    // With a limit of 12 this loads clips 0 to 14 after the held one, 16 in all. The held clip is
    // the oldest but is passed over, so 0 to 3 go and 4 to 14 stay beside it.
    for (let i = 0; i < MAX_CACHED_CLIPS + 3; i++) await other.setUrl(`https://x.test/${i}.wav`);
    const cached = engine.cachedUrls();
    expect(cached).toHaveLength(MAX_CACHED_CLIPS);
    expect(cached).toContain('https://x.test/held.wav');
    expect(cached.at(-1)).toBe(`https://x.test/${MAX_CACHED_CLIPS + 2}.wav`);
    expect(cached).not.toContain('https://x.test/0.wav');
  });

  it('plays through a gain of its own (2.0 and 5.0 as they are) and loops inside the buffer', async () => {
    const single = engine.createPlayer();
    const background = engine.createPlayer();
    // No gain node exists yet, so the volume is only stored; the node takes it over when the
    // player first sounds.
    await single.setVolume(2);
    await background.setVolume(5);
    await single.setLoop(true);
    await single.setUrl('https://x.test/long.wav');
    await background.setUrl('https://x.test/long.wav');
    await single.play();
    await background.play();
    expect(engine.snapshot().players.map((p) => [p.gain, p.loop])).toEqual([
      [2, true],
      [5, false],
    ]);
    const gains = context().gains.map((g) => g.gain.value);
    expect(gains).toContain(2);
    expect(gains).toContain(5);
    expect(live().map((s) => [s.loop, s.loopStart, s.loopEnd])).toEqual([
      [true, 0, 0],
      [false, 0, 0],
    ]);
    // Now the node exists, so this goes the other way, through setTargetAtTime on the playing
    // gain.
    await single.setVolume(0.5);
    expect(context().gains.map((g) => g.gain.value)).toContain(0.5);
  });

  it('goes on playing when the page is hidden or left', async () => {
    const player = engine.createPlayer();
    await player.setLoop(true);
    await player.setUrl('https://x.test/long.wav');
    await player.play();
    // An own property hides the getter on the prototype; deleting it at the end brings the real
    // value back for later tests.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    window.dispatchEvent(new Event('blur'));
    expect(context().state).toBe('running');
    expect(live()).toHaveLength(1);
    expect(player.playing).toBe(true);
    Reflect.deleteProperty(document, 'visibilityState');
  });

  it('pauses where it is and resumes from there; stop goes back to the start', async () => {
    const player = engine.createPlayer();
    await player.setLoop(true);
    await player.setUrl('https://x.test/long.wav');
    await player.play();
    // The 20 s clip started at 0 and loops, so at 27 s it is 27 % 20 = 7 s into its second round.
    // Pausing keeps that 7 as the offset of the next start.
    context().currentTime = 27;
    await player.pause();
    expect(live()).toHaveLength(0);
    expect(player.playing).toBe(false);
    await player.play();
    expect(live()[0].startedWith).toEqual([0, 7]);
    // Resumed mid-clip, it still loops the whole clip: the seam is the clip's own end and start.
    expect(live().map((s) => [s.loop, s.loopStart, s.loopEnd])).toEqual([[true, 0, 0]]);
    // Setting the loop on a sounding player changes the live source in place, without a restart
    // that would lose the position.
    await player.setLoop(true);
    expect(live().map((s) => [s.loop, s.loopStart, s.loopEnd])).toEqual([[true, 0, 0]]);
    await player.stop();
    await player.play();
    expect(live()[0].startedWith).toEqual([0, 0]);
  });

  it('a source set while playing plays once loaded; a newer source wins over one still loading', async () => {
    let release: () => void = () => {};
    const slow = new WebAudioEngine(async (url) => {
      // The fetcher runs up to this wait as soon as setUrl is called, so release is already the
      // real resolver when the test calls it.
      if (url.includes('slow')) await new Promise<void>((resolve) => (release = resolve));
      return new ArrayBuffer(20);
    });
    const player = slow.createPlayer();
    // Playing without a clip only records the wish; setUrl starts the sound when its buffer
    // arrives.
    await player.play();
    const first = player.setUrl('https://x.test/slow.wav');
    await player.setUrl('https://x.test/fast.wav');
    release();
    // The overtaken load still resolves, but its generation number is old, so it must leave the
    // player alone. Waiting for it makes sure the late arrival has happened before the checks.
    await first;
    expect(slow.snapshot().players[0].url).toBe('https://x.test/fast.wav');
    expect(live()).toHaveLength(1);
  });

  it('a one-shot that ends reports completed and plays again from the start', async () => {
    const player = engine.createPlayer();
    const events: string[] = [];
    player.onEvent((e) => events.push(`${e.playing} ${e.processingState}`));
    await player.setUrl('https://x.test/short.wav');
    await player.play();
    // The fake source does not end by itself, so the test calls the handler the browser would
    // call.
    live()[0].onended?.();
    expect(player.processingState).toBe('completed');
    await player.play();
    expect(live()[0].startedWith).toEqual([0, 0]);
    // Listeners hear only real changes of the pair, so each step gives one event: two from setUrl,
    // one from play, one from the end and one from the second play.
    expect(events).toEqual(['false loading', 'false ready', 'true ready', 'false completed', 'true ready']);
  });

  it('keeps a PCM WAV at its own rate (resampled while playing, so a loop wraps cleanly); decodes anything else', async () => {
    // Samples are 16-bit and interleaved by channel. The RIFF size, byte rate and block align
    // fields stay zero, so the reader has to manage without them.
    const wav = (frames: number[], rate: number, channels = 1) => {
      const bytes = new Uint8Array(44 + frames.length * 2);
      const view = new DataView(bytes.buffer);
      bytes.set(new TextEncoder().encode('RIFF'), 0);
      bytes.set(new TextEncoder().encode('WAVEfmt '), 8);
      view.setUint32(16, 16, true);
      view.setUint16(20, 1, true);
      view.setUint16(22, channels, true);
      view.setUint32(24, rate, true);
      view.setUint16(34, 16, true);
      bytes.set(new TextEncoder().encode('data'), 36);
      view.setUint32(40, frames.length * 2, true);
      frames.forEach((v, i) => {
        view.setInt16(44 + i * 2, v, true);
      });
      return bytes.buffer;
    };
    // Samples are divided by 32768: the left channel takes 16384 and 8192, giving 0.5 and 0.25,
    // the right one -16384 and 0.
    const stereo = readPcmWav(wav([16384, -16384, 8192, 0], 22050, 2));
    expect(stereo?.rate).toBe(22050);
    expect(stereo?.channels.map((c) => Array.from(c))).toEqual([
      [0.5, 0.25],
      [-0.5, 0],
    ]);
    expect(readPcmWav(new TextEncoder().encode('ID3 mp3 bytes here').buffer)).toBeNull();

    const clips = new WebAudioEngine(async (url) =>
      url.endsWith('.wav') ? wav([0, 100, 200], 22050) : new ArrayBuffer(5),
    );
    const buffer = await clips.load('https://x.test/a.wav');
    expect([buffer.sampleRate, buffer.duration]).toEqual([22050, 3 / 22050]);
    await clips.load('https://x.test/a.mp3');
    // Only the MP3 went through decodeAudioData; the WAV was copied into a buffer made at its own
    // rate.
    expect(context().decoded).toBe(1);
  });

  it('decodes an Ogg file of another rate than the output at its own rate, on an offline context', async () => {
    const offline: number[] = [];
    vi.stubGlobal(
      'OfflineAudioContext',
      class {
        constructor(
          _channels: number,
          _length: number,
          readonly rate: number,
        ) {}
        async decodeAudioData() {
          // Noted on decoding, so the list shows the rate of each offline context that was really
          // used.
          offline.push(this.rate);
          return { duration: 1, sampleRate: this.rate };
        }
      },
    );
    const files: Record<string, ArrayBuffer> = {
      'vorbis44.ogg': ogg(vorbisHead(44100)),
      'vorbis48.ogg': ogg(vorbisHead(48000)),
      'opus.ogg': ogg(new TextEncoder().encode('OpusHead\x01\x01')),
      'a.mp3': new TextEncoder().encode('ID3 mp3 bytes here').buffer,
    };
    const clips = new WebAudioEngine(async (url) => files[url]);
    expect((await clips.load('vorbis44.ogg')).sampleRate).toBe(44100);
    await clips.load('vorbis48.ogg');
    await clips.load('opus.ogg');
    await clips.load('a.mp3');
    // The device runs at 48000 Hz: only the 44100 Hz file needs a context of its own rate.
    expect(offline).toEqual([44100]);
    // The 48000 Hz Vorbis file, the Opus file and the MP3, whose rate cannot be read, all go to
    // the output's own context.
    expect(context().decoded).toBe(3);
  });

  // Null makes the engine decode on the output's context. A claimed rate of 0 must give null too,
  // as an offline context cannot be built at 0 Hz, and the cut header ends at byte 10, before the
  // rate at byte 12.
  it.each([
    ['a Vorbis stream', ogg(vorbisHead(44100)), 44100],
    ['an Opus stream', ogg(new TextEncoder().encode('OpusHead\x01\x01\x38\x01\x80\xbb')), 48000],
    ['a Vorbis header cut short', ogg(vorbisHead(44100).subarray(0, 10)), null],
    ['a Vorbis stream claiming 0 Hz', ogg(vorbisHead(0)), null],
    ['an Ogg page of something else', ogg(new TextEncoder().encode('\x80theora')), null],
    ['not Ogg at all', new TextEncoder().encode('RIFF....WAVEfmt ').buffer, null],
    ['nothing', new ArrayBuffer(0), null],
  ])('reads the decoding rate of %s', (_name, bytes, rate) => {
    expect(oggDecodeRate(bytes)).toBe(rate);
  });

  it('the limiter passes levels below 0.9 unchanged and never exceeds full scale', () => {
    const curve = limiterCurve(8193);
    // Turns a level from -8 to 8 into an index of the 8193 points, 512 steps per unit: 0 is index
    // 4096 and 0.5 is 4096 + 256 = 4352. The levels tried below fall exactly on points, so
    // rounding adds no error.
    const at = (x: number) => curve[Math.round(((x / 8 + 1) / 2) * 8192)];
    expect(at(0.5)).toBeCloseTo(0.5, 6);
    expect(at(-0.75)).toBeCloseTo(-0.75, 6);
    // Every point of the transparent part lies on y = x, so the shaper's interpolation is exact there.
    curve.forEach((y, i) => {
      const x = ((i / 8192) * 2 - 1) * 8;
      if (Math.abs(x) <= 0.9) expect(y).toBeCloseTo(x, 6);
    });
    // Just past 0.9 the curve bends: the output still rises above 0.9 but stays below its input.
    expect(at(0.9375)).toBeGreaterThan(0.9);
    expect(at(0.9375)).toBeLessThan(0.9375);
    expect(at(2)).toBeGreaterThan(0.99);
    expect(Math.max(...curve)).toBeLessThanOrEqual(1);
  });
});

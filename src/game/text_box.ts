import { CanvasTextMetrics, Graphics, Text, TextStyle, type TextStyleOptions } from 'pixi.js';
import { errorText, log } from '../common/log';
import { Component, type ComponentOptions } from './component';
import { characterCount, revealedCount, revealLines } from './typewriter';

export interface TextBoxOptions extends ComponentOptions {
  text: string;
  style: TextStyleOptions;
  /** The widest the box may be, margins included. */
  maxWidth: number;
  /** Room between the box's edges and the text, on every side. */
  margins: number;
  /** Seconds per character as the text types itself out; 0 shows it whole. */
  timePerChar: number;
}

/**
 * Waits for the faces of `family` that draw `text` before it is drawn: a canvas that draws with a fallback first
 * keeps that glyph texture, and a measure taken with the fallback wraps the lines wrongly. The family comes in
 * slices by character, and the page loads only the slices its text shows, so the text itself must be named.
 */
export function loadFont(family: string, text: string, size = 16): Promise<void> {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts?.load) return Promise.resolve();
  return fonts.load(`${size}px "${family}"`, text).then(
    () => undefined,
    (error: unknown) => log('GAME', `font ${family} did not load: ${errorText(error)}`),
  );
}

/**
 * A box of text that types itself out on the game clock. The whole text is laid out first (word wrap with
 * breaks inside words, which CJK text needs), so the box has its final size from the start and revealed
 * characters stay where they end up.
 */
export class TextBoxComponent extends Component {
  readonly text: string;
  private readonly options: TextBoxOptions;
  private lines: string[] = [];
  private total = 0;
  private shown = -1;
  private elapsed = 0;
  private textView: Text | null = null;
  protected readonly background = new Graphics();

  constructor(options: TextBoxOptions) {
    super(options);
    this.options = options;
    this.text = options.text;
  }

  get isFinished(): boolean {
    return this.shown >= this.total;
  }

  override async onLoad(): Promise<void> {
    const family = this.options.style.fontFamily;
    if (typeof family === 'string') await loadFont(family, this.text);
    const { margins, maxWidth } = this.options;
    const style = new TextStyle({
      ...this.options.style,
      wordWrap: true,
      breakWords: true,
      wordWrapWidth: Math.max(1, maxWidth - 2 * margins),
    });
    const metrics = CanvasTextMetrics.measureText(this.text, style);
    this.lines = metrics.lines;
    this.total = characterCount(this.lines);
    this.size = { width: metrics.width + 2 * margins, height: metrics.height + 2 * margins };
    this.addDrawing(this.background);
    this.drawBackground(this.background);
    const unwrapped = style.clone();
    unwrapped.wordWrap = false;
    this.textView = this.addDrawing(new Text({ text: '', style: unwrapped }));
    this.textView.position.set(margins, margins);
    this.reveal();
  }

  /** Draws the box's background, behind the text; none by default. */
  protected drawBackground(_graphics: Graphics): void {}

  override update(dt: number): void {
    this.elapsed += dt;
    this.reveal();
  }

  private reveal(): void {
    const count = revealedCount(this.elapsed, this.options.timePerChar, this.total);
    if (count === this.shown || !this.textView) return;
    this.shown = count;
    this.textView.text = revealLines(this.lines, count);
  }
}

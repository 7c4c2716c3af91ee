/** Where a camp's preload stands: tasks done of tasks counted. */
export class CampgroundAssetsLoading {
  readonly loadedCount: number;
  readonly assetsCount: number;
  /** False exactly when the progress has reached 1. */
  readonly isLoading: boolean;
  /** loadedCount ÷ assetsCount, 0 before the tasks are counted. */
  readonly progress: number;

  constructor(fields: Partial<CampgroundAssetsLoading> = {}) {
    this.loadedCount = fields.loadedCount ?? 0;
    this.assetsCount = fields.assetsCount ?? 0;
    this.isLoading = fields.isLoading ?? true;
    this.progress = fields.progress ?? 0;
  }

  copyWith(
    fields: Partial<Pick<CampgroundAssetsLoading, 'loadedCount' | 'assetsCount' | 'isLoading' | 'progress'>>,
  ) {
    return new CampgroundAssetsLoading({ ...this, ...fields });
  }

  /** The progress as a whole percentage, halves rounded up. */
  get percent(): number {
    return Math.round(this.progress * 100);
  }

  toString(): string {
    return (
      '      CampgroundAssetsLoading(\n' +
      `        progress: ${this.progress},\n` +
      `        isLoading: ${this.isLoading},\n` +
      `        loadedCount: ${this.loadedCount},\n` +
      `        assetsCount: ${this.assetsCount},\n` +
      '      )\n    '
    );
  }
}

import type { Component } from '../../../game/component';
import type { Effects } from '../../../game/effects';
import type { ImageCache } from '../../../game/image_cache';
import type { SpineFactory } from '../../../game/spine_factory';
import type { TabItem } from '../../../models';
import type { CampgroundServices } from '../campground_services';
import type { Spines } from './spines';

/** What the camp's own objects and components reach of their scene. */
export interface CampScene {
  readonly services: CampgroundServices;
  readonly campgroundTheme: TabItem;
  readonly images: ImageCache;
  readonly spines: Spines;
  readonly spineFactory: SpineFactory;
  readonly effects: Effects;
  readonly random: () => number;
  readonly world: Component;
  /** Taps on characters do nothing while the camp is in edit mode. */
  readonly editMode: boolean;
  readonly isDisposed: boolean;
  findByKey<T extends Component = Component>(key: string): T | null;
}

/** The folder of a season's pictures: "spring/" for spring, "winter/" for any other value. */
export function seasonFolder(season: TabItem): string {
  return season.value === 'spring' ? 'spring/' : 'winter/';
}

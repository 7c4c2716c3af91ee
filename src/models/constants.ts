import { TabItem } from './tab_item';

/** The two camp seasons, in this order. */
export const Constants = {
  campgroundThemes: [
    new TabItem({ label: '春天', value: 'spring' }),
    new TabItem({ label: '冬日', value: 'winter' }),
  ] as readonly TabItem[],
};

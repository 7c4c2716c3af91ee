/*
 * Pins how a theme's layer names resolve to layer kinds and how neighbouring entries are gathered
 * into runs. The name cases call themeLayerOf directly, and layerEntries builds on the same
 * function to recognise skeleton layers, so a change to a skeleton name can break both groups.
 * Expected values are written out as literals, so editing a constant such as the fox fade shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { packageFolderOf } from '../../common/packages/package_cache';
import { layerEntries, themeLayerOf } from './theme_layer_kind';

const folder = packageFolderOf('https://cdn.example/theme_night_forest.zip');

describe('theme layer names', () => {
  it.each([
    ['yu', { kind: 'spine', skeleton: 'yu', animation: '1', placement: 'fill' }],
    ['qingwa', { kind: 'spine', skeleton: 'qingwa', animation: 'animation', placement: 'frog' }],
    ['huli_tou', { kind: 'spine', skeleton: 'huli', animation: 'tou', placement: 'fox', fadeMs: 800 }],
    ['huli_fubu', { kind: 'spine', skeleton: 'huli', animation: 'fubu', placement: 'fox', fadeMs: 800 }],
    ['huli_shoubi', { kind: 'spine', skeleton: 'huli', animation: 'shoubi', placement: 'fox', fadeMs: 800 }],
    ['huli_datui', { kind: 'spine', skeleton: 'huli', animation: 'datui', placement: 'fox', fadeMs: 800 }],
    ['star', { kind: 'star' }],
    ['rain', { kind: 'rain' }],
    ['snow', { kind: 'snow' }],
    ['radio', { kind: 'radio' }],
    [`${folder}/bg.png`, { kind: 'picture', path: `${folder}/bg.png` }],
  ])('%s', (name, expected) => {
    expect(themeLayerOf(name)).toEqual(expected);
  });

  // The reason depends on whether the name has a dot: "huli_tail" has none and "tail" is no fox
  // part, so it counts as an unknown built-in. The refused .png paths satisfy the extension
  // pattern, so their refusal has to come from splitPackagePath; data.json fails on its extension.
  it.each([
    ['fog', 'not a built-in layer'],
    ['huli_tail', 'not a built-in layer'],
    ['rian', 'not a built-in layer'],
    ['bg.png', 'not a picture of a package'],
    [`${folder}/../../secret.png`, 'not a picture of a package'],
    ['/etc/passwd.png', 'not a picture of a package'],
    [`${folder}/a/b.png`, 'not a picture of a package'],
    ['file:///sdcard/a.png', 'not a picture of a package'],
    [`${folder}/data.json`, 'not a picture of a package'],
  ])('%s is left out (%s)', (name, reason) => {
    const layer = themeLayerOf(name);
    expect(layer.kind).toBe('unknown');
    // The condition only narrows the type for `reason`; a wrong kind has already failed the line
    // above, so this check cannot be skipped silently.
    if (layer.kind === 'unknown') expect(layer.reason).toBe(reason);
  });
});

describe('layer entries', () => {
  // Each expected pair holds the run's first position in the original list, not its position among
  // the runs: three skeletons in front put "radio" at 3. Repeated weather names stay in the run,
  // while two radios remain separate entries.
  it.each([
    [
      ['bg.png', 'rain', 'snow', 'radio'],
      [
        [0, ['bg.png']],
        [1, ['rain', 'snow']],
        [3, ['radio']],
      ],
    ],
    [['snow', 'rain', 'rain'], [[0, ['snow', 'rain', 'rain']]]],
    [['rain', 'star', 'snow'], [[0, ['rain', 'star', 'snow']]]],
    [
      ['star', 'radio', 'rain'],
      [
        [0, ['star']],
        [1, ['radio']],
        [2, ['rain']],
      ],
    ],
    [
      ['radio', 'radio'],
      [
        [0, ['radio']],
        [1, ['radio']],
      ],
    ],
    [
      ['yu', 'qingwa', 'huli_tou', 'radio', 'huli_fubu', 'rain'],
      [
        [0, ['yu', 'qingwa', 'huli_tou']],
        [3, ['radio']],
        [4, ['huli_fubu']],
        [5, ['rain']],
      ],
    ],
    [
      ['snow', 'yu', 'huli_tou'],
      [
        [0, ['snow']],
        [1, ['yu', 'huli_tou']],
      ],
    ],
    [[], []],
  ])('%j', (level, expected) => {
    expect(layerEntries(level).map((e) => [e.index, e.names])).toEqual(expected);
  });
});

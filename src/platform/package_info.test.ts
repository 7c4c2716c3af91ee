/*
 * Checks which version string wins: the one the App plugin reports, or the build's own handed in
 * as the fallback. The fake package is a working device by default, so each row of the table
 * overrides only what differs from that. The manifest is read relative to the working directory,
 * so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../config';
import { type InstalledPackage, installedVersion } from './package_info';

function installed(overrides: Partial<InstalledPackage>): InstalledPackage {
  return {
    isNative: () => true,
    hasPlugin: () => true,
    getInfo: vi.fn(async () => ({ version: '2.4.1' })),
    ...overrides,
  };
}

describe('the app’s version', () => {
  it('of the build is package.json’s', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    expect(BuildSettings.appVersion).toBe(manifest.version);
  });

  it.each<[string, Partial<InstalledPackage>, string]>([
    ['a device reads the installed package’s', {}, '2.4.1'],
    ['the web keeps the build’s, asking nothing', { isNative: () => false, getInfo: vi.fn() }, '1.0.0'],
    [
      'a device without the App plugin keeps the build’s',
      { hasPlugin: () => false, getInfo: vi.fn() },
      '1.0.0',
    ],
    [
      'a failing App plugin leaves the build’s',
      { getInfo: vi.fn(async () => Promise.reject(new Error('not implemented'))) },
      '1.0.0',
    ],
    ['an empty answer leaves the build’s', { getInfo: vi.fn(async () => ({ version: '' })) }, '1.0.0'],
  ])('%s', async (_name, overrides, expected) => {
    const source = installed(overrides);
    await expect(installedVersion('1.0.0', source)).resolves.toBe(expected);
    // The web row leaves `hasPlugin` true, so `isNative` alone must stop the call. The rejecting
    // and empty rows are exempt: there the plugin is asked first.
    if (!source.isNative() || !source.hasPlugin()) expect(source.getInfo).not.toHaveBeenCalled();
  });
});

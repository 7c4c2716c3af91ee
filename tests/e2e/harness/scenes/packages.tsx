/*
 * Gives a browser test buttons that download, unpack and read packages, and shows each outcome as
 * plain text and a picture. A click runs the package code, then puts a result string, a file list
 * or an image URL into component state, from which the page is drawn. The buttons share one result
 * string, so the last run to finish decides what it says. The paths that use the network first set
 * up the shared services and the request layer; the archive built in memory needs neither.
 */
import { zipSync } from 'fflate';
import { useState } from 'react';
import { downloadPackage } from '../../../../src/common/packages/package_api';
import {
  listPackageFiles,
  packageFolderOf,
  packageImageUrl,
  readPackageText,
  unpackArchive,
} from '../../../../src/common/packages/package_cache';
import { ZipLoader } from '../../../../src/common/packages/zip_loader';
import { Request } from '../../../../src/common/services/request';
import { SharedService } from '../../../../src/common/shared';
import type { HarnessScene } from '../scenes';

/**
 * Awaited at the start of each network run, not once at mount; the shared service finishes its
 * setup before the request layer begins its own.
 */
async function start(): Promise<void> {
  await SharedService.init();
  Request.initRequest();
}

// Downloads a package of the running server through the app's own code (Capacitor's web file
// store in IndexedDB), then shows what it unpacked and one of its pictures.
function PackageLoader() {
  const [result, setResult] = useState('idle');
  const [files, setFiles] = useState<string[]>([]);
  const [picture, setPicture] = useState<string | null>(null);

  // The file list is set before the final result, so once the result leaves `loading` the list
  // belongs to this run. The picture comes after a further await and may appear later than the
  // result.
  const load = async (name: string, picked: string) => {
    await start();
    const url = `${window.location.origin}/static/packages/${name}`;
    setResult('loading');
    const ok = await downloadPackage(url);
    // These steps run whatever `ok` is, so a download that reports failure still shows what its
    // folder holds.
    const folder = packageFolderOf(url);
    setFiles((await listPackageFiles(folder)).sort());
    const data = await readPackageText(folder, 'data.json');
    // `true` with a non-empty data.json reads `true data`; `false` with no text reads `false
    // nodata`. An empty data.json also counts as `nodata`.
    setResult(`${ok} ${data ? 'data' : 'nodata'}`);
    setPicture(await packageImageUrl(`${folder}/${picked}`));
  };

  // Here `name` is relative to `/static/`, so the caller writes `packages/` itself, unlike in
  // `load`. A rejected load becomes text in the result.
  const spine = async (name: string) => {
    await start();
    try {
      const loader = await ZipLoader.loadNetwork(`${window.location.origin}/static/${name}`);
      setResult(`zip ${loader.fileNames.length}`);
    } catch (error) {
      setResult(`error ${(error as Error).message}`);
    }
  };

  // An entry large and compressible enough that fflate inflates it in a worker.
  const big = async () => {
    // 3 << 20 is 3,145,728 bytes. The values run 0, 7, 14 and so on, wrapping at 251 (index 36
    // gives 252 % 251 = 1), so they fit a byte and repeat after 251 entries.
    const data = new Uint8Array(3 << 20).map((_, i) => (i * 7) % 251);
    const out = await unpackArchive(zipSync({ 'pack/big.skel': data }));
    // The entry was zipped as `pack/big.skel` but is looked up without its top folder. If that key
    // is absent, the result reads `big undefined undefined` instead of throwing.
    const back = out.get('big.skel');
    setResult(`big ${back?.length} ${back?.every((b, i) => b === data[i])}`);
  };

  return (
    <div>
      <button type="button" data-testid="unzip-big" onClick={() => void big()}>
        big
      </button>
      <button
        type="button"
        data-testid="load-radio"
        onClick={() => void load('radio_classic.zip', '音响.png')}
      >
        radio
      </button>
      <button
        type="button"
        data-testid="load-missing"
        onClick={() => void load('radio_nowhere.zip', 'x.png')}
      >
        missing
      </button>
      <button type="button" data-testid="load-spine-missing" onClick={() => void spine('packages/none.zip')}>
        spine
      </button>
      <p data-testid="result">{result}</p>
      <p data-testid="files">{files.join('|')}</p>
      {picture && <img data-testid="picture" src={picture} alt="" />}
    </div>
  );
}

export const scenes: Record<string, HarnessScene> = {
  packages: { view: PackageLoader },
};

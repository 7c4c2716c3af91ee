import { DATA_FILE } from '../../models/radio_skin_data';
import { errorText, log } from '../log';
import { Overlay } from '../overlay';
import { isPackageComplete, packageFolderOf, packageHasFile, removePackage } from './package_cache';
import { ensurePackage } from './zip_loader';

async function isUnpacked(folder: string): Promise<boolean> {
  return (await isPackageComplete(folder)) && (await packageHasFile(folder, DATA_FILE));
}

/**
 * Makes sure a radio skin's or scene theme's package is unpacked, with its "data.json": true when it
 * is (at once when it already was, without showing anything), and also when a downloaded archive
 * turned out to hold no "data.json" (then nothing is kept). Never throws: every failure to download
 * or unpack is logged and gives false. The loading overlay is closed at the end either way, the
 * caller's included.
 */
export async function downloadPackage(url: string): Promise<boolean> {
  try {
    const folder = packageFolderOf(url);
    if (!(await isUnpacked(folder))) {
      Overlay.showLoading('加载中');
      await ensurePackage(url, {
        onDownloaded: (zipPath) => {
          log('DOWNLOAD', `cacheZipPath: ${zipPath}`);
          log('DOWNLOAD', '下载文件 done');
          log('DOWNLOAD', `cacheZipFile: ${zipPath}`);
          log('DOWNLOAD', '取出文件 done');
        },
        onUnpacked: () => log('DOWNLOAD', '解压文件 done'),
      });
      log('DOWNLOAD', '解压文件内容 done');
      if (!(await packageHasFile(folder, DATA_FILE))) {
        // Downloaded and unpacked, yet without its description: not kept, so it never counts as
        // present; the caller finds no data.json and tells the user the package was not found.
        log('DOWNLOAD', 'the package has no data.json');
        await removePackage(folder);
      }
    }
    return true;
  } catch (error) {
    log('DOWNLOAD', `downloadPackage failed: ${errorText(error)}`);
    return false;
  } finally {
    Overlay.dismissLoading();
  }
}

/*
 * Runs `shareTape` with a stubbed configuration and a fake WeChat, and checks what is handed over
 * or which toast appears instead. The cases follow the function's order: configuration, link,
 * installation check, then a share that is not awaited. Each failure on the way must end in
 * exactly one toast and no share.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope } from '../../common/provider';
import { ConfigModel, RecordTapeModel } from '../../models';
import { type WechatApi, webWechat } from '../../platform/wechat';
import { configProvider } from '../../store_data/data_config_notifier';
import { deferred, flush } from '../../store_data/test_fixtures';
import {
  SHARE_LINK_FAILED_TOAST,
  shareTape,
  TAPE_SHARE_DESCRIPTION,
  TAPE_SHARE_TITLE,
  WECHAT_MISSING_TOAST,
} from './share_tape';

/**
 * Only the share address matters to these tests; the other fields fill the constructor.
 */
function config(tapeShareLink: string): ConfigModel {
  return new ConfigModel({
    name: null,
    email: 'e',
    snowCount: null,
    qq: 'q',
    aboutUs: 'a',
    logoutTip: 't',
    redBookLink: '',
    downloadLink: 'https://d.test',
    tapeShareLink,
    iosDownloadLink: '',
    iosWriteReviewLink: '',
  });
}

function tape(tapeCover: string | null): RecordTapeModel {
  return new RecordTapeModel({
    id: '17000000000001234',
    type: 'own',
    tagId: 2,
    tapeId: 2,
    tapeName: '夜里',
    tapeCover,
    tapeGoodsId: 402,
    tapeCoverName: '湖畔',
    singleAudioId: 1,
    multipleAudioId: null,
    backgroundAudioId: 5,
  });
}

/**
 * A new scope per test keeps the stub away from the root scope. `getConfig` is passed as a
 * function so that a case can answer, reject or stay pending. The spy sits on the instance that
 * `shareTape` later reads from the same scope.
 */
function setUp(getConfig: () => Promise<ConfigModel>, installed = true) {
  const scope = new ProviderScope();
  vi.spyOn(scope.read(configProvider), 'getConfig').mockImplementation(getConfig);
  const wechat: WechatApi = {
    ...webWechat,
    isInstalled: vi.fn(async () => installed),
    shareWebPage: vi.fn(async () => true),
  };
  const toast = vi.fn();
  return { deps: { scope, wechat, toast }, wechat, toast };
}

/**
 * The query follows the address's hash route, and an absent audio id is written out as the text
 * "null".
 */
const LINK = 'https://s.test/#/mossvale?rid=17000000000001234&tid=2&bid=5&sid=1&mid=null';

describe('sharing a tape', () => {
  it('hands WeChat the link, the title, the description and the cover as a network thumbnail', async () => {
    const { deps, wechat, toast } = setUp(async () => config('https://s.test/#/mossvale'));
    await shareTape(tape('https://cdn.test/static/tapes/lake.png'), deps);
    expect(wechat.shareWebPage).toHaveBeenCalledExactlyOnceWith({
      url: LINK,
      title: TAPE_SHARE_TITLE,
      description: TAPE_SHARE_DESCRIPTION,
      thumbnail: { kind: 'network', url: 'https://cdn.test/static/tapes/lake.png', fileType: 'png' },
      scene: 'session',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  // Two ways to the logo: a null cover never reaches `networkThumbnail`, while for an asset path
  // that function returns null and `??` takes over.
  it.each([
    ['none', null],
    ['not a network picture', 'assets/icons/cover.png'],
  ])('shares the app logo when the cover is %s', async (_, cover) => {
    const { deps, wechat } = setUp(async () => config('https://s.test/#/mossvale'));
    await shareTape(tape(cover), deps);
    expect(wechat.shareWebPage).toHaveBeenCalledWith(
      expect.objectContaining({ thumbnail: { kind: 'asset', path: 'assets/logo.png' } }),
    );
  });

  it('waits for the configuration still on its way', async () => {
    const reply = deferred<ConfigModel>();
    const { deps, wechat } = setUp(() => reply.promise);
    // Not awaited here, since it cannot finish before `reply` resolves. After the flush, an
    // untouched `isInstalled` shows that it is still held at the configuration.
    const sharing = shareTape(tape(null), deps);
    await flush();
    expect(wechat.isInstalled).not.toHaveBeenCalled();
    reply.resolve(config('https://s.test/#/mossvale'));
    await sharing;
    expect(wechat.shareWebPage).toHaveBeenCalledWith(expect.objectContaining({ url: LINK }));
  });

  // A rejection is caught and becomes a null config, so the link builder gets undefined; the other
  // two cases give it a string it refuses. All three end as a null link and the same toast.
  it.each([
    ['the configuration fails', () => Promise.reject(new Error('offline'))],
    ['the address is empty', async () => config('')],
    ['the address is not http(s)', async () => config('ftp://s.test/')],
  ])('tells the user and shares nothing when %s', async (_, getConfig) => {
    const { deps, wechat, toast } = setUp(getConfig);
    await shareTape(tape(null), deps);
    expect(toast).toHaveBeenCalledExactlyOnceWith(SHARE_LINK_FAILED_TOAST);
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });

  it('without WeChat tells the user to install it and shares nothing', async () => {
    // The address is valid, so the link check passes and the installation check is the one that
    // stops the share.
    const { deps, wechat, toast } = setUp(async () => config('https://s.test/#/mossvale'), false);
    await shareTape(tape(null), deps);
    expect(toast).toHaveBeenCalledExactlyOnceWith(WECHAT_MISSING_TOAST);
    expect(wechat.shareWebPage).not.toHaveBeenCalled();
  });

  it('does not wait for WeChat, and a refused share is only a debug line', async () => {
    const { deps, wechat, toast } = setUp(async () => config('https://s.test/#/mossvale'));
    // Still pending when `shareTape` is awaited: that the await returns at all shows the share is
    // not waited for.
    const never = deferred<boolean>();
    vi.mocked(wechat.shareWebPage).mockReturnValueOnce(never.promise);
    await shareTape(tape(null), deps);
    // Rejected only after `shareTape` has returned. The `catch` attached there must still take it,
    // or Vitest would report an unhandled rejection.
    never.reject(new Error('cancelled'));
    await flush();
    expect(toast).not.toHaveBeenCalled();
  });
});

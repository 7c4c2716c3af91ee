/*
 * Draws the settings dialog in three parts: the manual page with the season switch, the
 * information panel, and a side strip with the volumes, sharing and the review link. It holds
 * little logic: taps go to functions in `setting_actions`, to the campground holder or to the
 * volume sliders, and dependencies are gathered at the moment of the tap. `SettingModal` keeps the
 * panel's open state, asks for the configuration on mount and runs the timer for the manual task.
 * Work started from a tap is not awaited.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { assetImage, black, sBlackBold, white } from '../../../common/extensions';
import { errorText, log } from '../../../common/log';
import { goToLoginPage } from '../../../common/login_route';
import { read, rootScope } from '../../../common/provider';
import { w } from '../../../common/screen';
import { showConfirm } from '../../../components/m_alert_dialog';
import { MButton } from '../../../components/m_button';
import { MIcon } from '../../../components/m_icon';
import { MText } from '../../../components/m_text';
import { ModalEntry, ModalWrapper } from '../../../components/modal_wrapper';
import { packageInfo } from '../../../config';
import { campgroundProvider } from '../../../store/campground_notifier';
import { completeTask } from '../../../store/task_completion';
import { configProvider } from '../../../store_data/data_config_notifier';
import { InfoPanel } from './info_panel';
import {
  appShareDeps,
  DELETE_CONFIRM_TEXT,
  deleteAccount,
  openConfigLink,
  READ_MANUAL_MS,
  READ_MANUAL_TASK,
  type SignOutDeps,
  shareApp,
  signOut,
} from './setting_actions';
import styles from './setting_modal.module.css';
import { VolumePanelWidget } from './volume_panel_widget';

export const SETTING_TITLE = 'Larkmoor使用说明书';

/**
 * The manual's lines, drawn as one paragraph each. The text itself is the React key, so no two
 * lines may be the same.
 */
export const SettingModalDescriptions = [
  '*氛围音：点击图标即可享受自然白噪音，再次点击为取消。点击收音机界面右下角按钮可切换氛围场景；',
  '*单音频、多音频：左右滑动选择，点亮即可叠加氛围音播放，再次点击为取消；',
  '*收音机顶部按钮：左侧按钮可控制音频的“播放/暂停”，右侧按钮可控制磁带“开始/结束”录制，在播放磁带的状态下，可以弹出磁带；',
  '*更多收音机和磁带正在制作中；',
] as const;

/**
 * A function and not a constant, so the scope is the one current at the tap. Signing out and
 * deleting the account share these dependencies.
 */
const signOutDeps = (): SignOutDeps => ({
  scope: rootScope(),
  goToLogin: goToLoginPage,
});

/** The deletion's question, in the iOS style: true only for "确定". */
function confirmDeletion(): Promise<boolean> {
  // Only asks; `deleteAccount` acts on the answer. It is passed in as `confirm`, which is why the
  // action can be tested without this alert.
  return showConfirm({
    title: '提示',
    content: (
      // The alert's own gap is 6 px: 40 below the title and 20 below the message in all.
      <div style={{ marginTop: 34, marginBottom: 14 }}>
        <MText text={DELETE_CONFIRM_TEXT} color="#000000" size={12} height={1.5} maxLines={5} />
      </div>
    ),
  });
}

/**
 * The label goes in twice: as the button's own label and as the text drawn on its image.
 */
function SideButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <div className={styles.sideButton}>
      <MButton
        width={w(320)}
        height={w(92)}
        image="setting_btn.png"
        padding="0"
        label={label}
        onTap={onTap}
        child={black(label)}
      />
    </div>
  );
}

/**
 * Observes the season on its own. `observer` also memoises the component, and as it takes no
 * props, opening the information panel re-renders `SettingModal` but not this page.
 */
const ManualPage = observer(function ManualPage() {
  const campground = read(campgroundProvider);
  return (
    <div className={styles.manual}>
      <div className={styles.header}>
        <div className={styles.titlePlate} style={assetImage('setting_title.png')}>
          <MText text={SETTING_TITLE} size={w(56)} bold={700} color="#000000" height={1.2} />
        </div>
        <div
          className={styles.version}
          style={assetImage('setting_version.png')}
          data-testid="setting-version"
        >
          <MIcon name="logo_black.png" width={w(220)} />
          {sBlackBold(`版本V${packageInfo.version}`)}
        </div>
        <div
          className={styles.season}
          data-testid="setting-season"
          data-season={campground.campgroundTheme.value}
        >
          {white('切换季节')}
          <MButton
            padding="0"
            label="切换季节"
            onTap={() => {
              // The new season shows at once while storing it goes on in the background. A failed
              // save is only logged, so the user keeps the season on screen.
              campground
                .nextCampgroundTheme()
                .catch((error: unknown) => log('SETTING', `季节保存失败：${errorText(error)}`));
            }}
            child={<MIcon name="切换按钮.png" width={w(90)} height={w(50)} />}
          />
        </div>
      </div>
      <div className={styles.manualBody}>
        <div className={styles.manualPicture}>
          <MIcon name="说明书.webp" width={w(1045)} />
        </div>
        <div className={styles.descriptions}>
          {SettingModalDescriptions.map((line) => (
            <p key={line} className={styles.description} style={{ margin: 0 }}>
              {line}
            </p>
          ))}
        </div>
      </div>
    </div>
  );
});

/** The settings, laid out as the app's manual: the season, the volumes, sharing, and the account. */
export const SettingModal = observer(function SettingModal() {
  // Local to the mounted dialog, so the panel starts closed each time the settings are opened.
  const [open, setOpen] = useState(false);
  // May be empty before a configuration has arrived, so its uses below must cope with that: the
  // review link reads it with `?.` and `shareApp` accepts null.
  const config = read(configProvider).state;

  // The configuration is asked for at start-up; one that failed then is asked for again here.
  useEffect(() => {
    // A rejection has to be caught here, since nobody awaits an effect; the dialog stays usable
    // without a configuration.
    read(configProvider)
      .getConfig()
      .catch((error: unknown) => log('SETTING', `获取配置失败：${errorText(error)}`));
  }, []);

  // The manual counts as read once the settings stayed open for 3 s.
  useEffect(() => {
    // The timeout starts on mount and the cleanup cancels it, so closing after 2999 ms reports
    // nothing. The empty dependency list matters: with a changing dependency, a re-render would
    // start the wait over.
    const timer = setTimeout(() => void completeTask(READ_MANUAL_TASK), READ_MANUAL_MS);
    return () => clearTimeout(timer);
  }, []);

  // `InfoPanel` does not own its open state; it calls `onToggle`, and the updater form flips the
  // latest value even if two taps come before a render. Deletion receives the sign-out
  // dependencies plus the question, because a confirmed deletion ends in a sign-out as well.
  return (
    <ModalEntry>
      <div className={styles.setting} data-testid="setting-modal">
        <ModalWrapper>
          <div className={styles.stack}>
            <ManualPage />
            <InfoPanel
              open={open}
              onToggle={() => setOpen((value) => !value)}
              onSignOut={() => void signOut(signOutDeps())}
              onDeleteAccount={() => void deleteAccount({ ...signOutDeps(), confirm: confirmDeletion })}
            />
            <div className={styles.side} style={assetImage('setting_side.png')}>
              <div className={styles.channels}>
                <div className={styles.channel}>{white('音效')}</div>
                <div className={styles.channel}>{white('音乐')}</div>
              </div>
              <VolumePanelWidget />
              <SideButton label="分享给好友" onTap={() => void shareApp(config, appShareDeps())} />
              <div style={{ height: w(40) }} />
              <SideButton label="给个好评" onTap={() => openConfigLink(config?.iosWriteReviewLink)} />
            </div>
          </div>
        </ModalWrapper>
      </div>
    </ModalEntry>
  );
});

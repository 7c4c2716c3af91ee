/*
 * Lays out the profile dialog: the user with avatar, nickname and counts on the left above two tab
 * buttons, and the module of the current tab on the right. The current tab lives in
 * profileTabProvider, which the switcher writes and the dialog reads, so it outlasts the dialog.
 * The nickname draft and the editing flag belong to the user block, which reports the flag upwards
 * so that the dialog can be raised above the on-screen keyboard. Submitting a name and reloading
 * the user are left to profile_actions.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { assetImage, black, mBlack, mBlackBold, white } from '../../../common/extensions';
import { read } from '../../../common/provider';
import { sp, w } from '../../../common/screen';
import { StylesheetConfig } from '../../../common/stylesheet';
import { AvatarShapeMode, MAvatar } from '../../../components/m_avatar';
import { MButton, MRefreshIcon } from '../../../components/m_button';
import { MIcon } from '../../../components/m_icon';
import { MIconData } from '../../../components/m_icon_data';
import { MImage } from '../../../components/m_image';
import { MInput } from '../../../components/m_input';
import { MText } from '../../../components/m_text';
import { ModalEntry, ModalWrapper } from '../../../components/modal_wrapper';
import { authProvider } from '../../../store/auth_notifier';
import { ProfileTabs, profileTabProvider } from '../../../store/profile_tab_notifier';
import { ProileAnalyzeModule } from './analyze_module';
import { ProfileCampLevelModule } from './camp_level_module';
import { DEFAULT_NICKNAME, reloadUser, submitNickname } from './profile_actions';
import styles from './profile_modal.module.css';
import { useKeyboardLift } from './use_keyboard_lift';

/**
 * Icon shown when there is no user or the avatar is null or empty.
 */
export const DEFAULT_AVATAR = 'default_avatar.png';
/** The marker's top under each tab, design pixels. */
const MARKER_TOPS = [0, 115];

/** The pencil of the name row: the white edit mark tinted black at 87 % where it is drawn. */
function EditIcon() {
  return (
    <div className={styles.editIcon} data-testid="profile-edit-icon">
      <MIcon name="edit.png" width={w(40)} height={w(40)} />
    </div>
  );
}

/**
 * Works without a user too: the id is then left blank and both counts read 0. onEditing is told of
 * each start and end of the editing.
 */
const UserBlock = observer(function UserBlock({ onEditing }: { onEditing: (editing: boolean) => void }) {
  const user = read(authProvider).user;
  // The initialiser runs once per mount, and || lets an empty nickname fall back to the default as
  // null does. From then on this is the draft: each change in the field overwrites it, and a
  // reloaded user does not. After a refused name the draft therefore stays visible until the
  // dialog is mounted again.
  const [shown, setShown] = useState(() => user?.nickname || DEFAULT_NICKNAME);
  const [editing, setEditing] = useState(false);
  // Changes both copies of the flag together: the local one swaps the name for the field, the
  // parent's starts or ends the keyboard lift. Setting only the local one would leave the lift out
  // of step with the field.
  const edit = (value: boolean) => {
    setEditing(value);
    onEditing(value);
  };
  return (
    <div className={styles.user}>
      <MAvatar
        size={w(172)}
        borderWidth={w(6)}
        borderColor="transparent"
        shape={AvatarShapeMode.circle}
        child={
          <div className={styles.avatarPicture}>
            {user?.avatar ? (
              <MImage url={user.avatar} width={w(172)} />
            ) : (
              <MIcon name={DEFAULT_AVATAR} width={w(172)} />
            )}
          </div>
        }
      />
      <div className={styles.reload}>
        <MButton
          width={w(52)}
          height={w(52)}
          color={StylesheetConfig.green}
          borderRadius={`${w(20)}px`}
          padding={`${w(6)}px`}
          child={<MRefreshIcon onRefresh={reloadUser} />}
        />
      </div>
      <div className={styles.nameRow}>
        <div style={{ width: w(50), flex: 'none' }} />
        {editing ? (
          <div data-testid="profile-nickname-field">
            <MInput
              hintText="输入昵称"
              fontSize={sp(42)}
              width={w(200)}
              textAlign="center"
              onChanged={setShown}
              onSubmitted={(text) => void submitNickname(text).finally(() => edit(false))}
              onTapOutside={() => {
                // Leaves editing without sending anything, as submitNickname is reached only from
                // onSubmitted. That path closes the field in finally, so it goes away after a yes,
                // a refusal or a failure alike, but not before the answer has come.
                edit(false);
                // Takes the focus off whatever element holds it; the optional calls cover a page
                // with no active element and an element without blur.
                (document.activeElement as HTMLElement | null)?.blur?.();
              }}
            />
          </div>
        ) : (
          <div className={styles.name} data-testid="profile-nickname">
            <MText text={shown} size={sp(42)} bold={700} color="#000000" height={1.2} textAlign="right" />
          </div>
        )}
        <div style={{ width: w(20), flex: 'none' }} />
        <MButton width={w(50)} padding="0" label="修改昵称" onTap={() => edit(true)} child={<EditIcon />} />
      </div>
      <div className={styles.id}>{mBlack(`ID:${user?.id ?? ''}`)}</div>
      <div className={styles.chip} style={{ marginTop: w(50) }}>
        <MIconData
          width={w(260)}
          icon={<MIcon name="coin.png" width={w(50)} height={w(50)} />}
          text={mBlackBold(String(user?.coin ?? 0))}
        />
      </div>
      <div className={styles.chip} style={{ marginTop: w(34) }}>
        <MIconData
          width={w(260)}
          icon={<MIcon name="pines.png" width={w(50)} height={w(50)} />}
          text={mBlackBold(String(user?.pines ?? 0))}
        />
      </div>
    </div>
  );
});

/**
 * Observes the provider itself, so a tap moves the marker and swaps the label colours without any
 * props from the dialog.
 */
const TabSwitcher = observer(function TabSwitcher() {
  const tabs = read(profileTabProvider);
  // A plain function called while rendering, not a component, so its reads of tabs.tab are tracked
  // by TabSwitcher's observer. The current tab gets the white label, which sits over the marker.
  const tabButton = (label: string, value: number) => (
    <div className={styles.tabButton} data-testid={`profile-tab-${value}`} data-current={tabs.tab === value}>
      <MButton
        width={w(468)}
        padding={`${w(30)}px 0`}
        label={label}
        onTap={() => tabs.setTab(value)}
        child={tabs.tab === value ? white(label) : black(label)}
      />
    </div>
  );
  // The tab's number is the index into MARKER_TOPS: tab 1 gives 115, scaled by w. A number beyond
  // the list falls back to 0, the first button's place.
  return (
    <div className={styles.tabs}>
      <div
        className={styles.marker}
        style={{ top: w(MARKER_TOPS[tabs.tab] ?? 0) }}
        data-testid="profile-tab-marker"
      >
        <MIcon name="profile_tab.png" width={w(420)} />
      </div>
      {tabButton('营地等级', ProfileTabs.campLevels)}
      {tabButton('专注分析', ProfileTabs.analyze)}
    </div>
  );
});

/** The profile: the user with the nickname to change, and the camp levels or the focus statistics. */
export const ProfileModal = observer(function ProfileModal() {
  // Chooses the module on the right; any value other than ProfileTabs.analyze shows the camp
  // levels. Only the chosen module is mounted.
  const tab = read(profileTabProvider).tab;
  const [editing, setEditing] = useState(false);
  // The selector must match the test id on the nickname field's wrapper: renaming that id would
  // stop the lift, because the hook gives 0 when it finds no field. The field must also lie inside
  // the element that takes lift.ref. For example, with a window 400 px high, a keyboard of 200 and
  // the field's bottom at 250, the lift is 250 - 200 + 8 = 58 px upwards.
  const lift = useKeyboardLift(editing, '[data-testid="profile-nickname-field"]');
  return (
    <ModalEntry>
      <div
        className={styles.profile}
        ref={lift.ref}
        style={lift.style}
        data-testid="profile-modal"
        data-tab={tab}
      >
        <ModalWrapper>
          <div className={styles.body}>
            <div className={styles.left} style={assetImage('个人中心_white.webp')}>
              <UserBlock onEditing={setEditing} />
              <TabSwitcher />
            </div>
            <div className={styles.module}>
              {tab === ProfileTabs.analyze ? <ProileAnalyzeModule /> : <ProfileCampLevelModule />}
            </div>
          </div>
        </ModalWrapper>
      </div>
    </ModalEntry>
  );
});

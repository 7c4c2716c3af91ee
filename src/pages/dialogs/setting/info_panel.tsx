/*
 * Draws the settings' sliding information sheet with its toggle, contact rows, links and account
 * buttons. The sheet keeps no state: whether it is open comes from the owner, and the toggle,
 * sign-out and account deletion go back through callbacks. Copying a contact and opening a link
 * are handled here, with texts and the follow link taken from the held configuration and the
 * policy addresses built by policyPageUrl.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { mBlackBold, sWhite } from '../../../common/extensions';
import { PRIVACY_POLICY_PATH, policyPageUrl, USER_AGREEMENT_PATH } from '../../../common/policy';
import { read } from '../../../common/provider';
import { w } from '../../../common/screen';
import { Utils } from '../../../common/utils';
import { MButton } from '../../../components/m_button';
import { MIcon } from '../../../components/m_icon';
import { MTapArea } from '../../../components/m_tap_area';
import { configProvider } from '../../../store_data/data_config_notifier';
import { LabelButton } from '../label_button';
import { openConfigLink } from './setting_actions';
import styles from './setting_modal.module.css';

export const PRODUCER = 'Brindlecove';

/**
 * Gives the sheet's plain texts one shared style; the underline is an added class, so the base
 * style still applies.
 */
function Text({ children, underline = false }: { children: ReactNode; underline?: boolean }) {
  return <span className={underline ? `${styles.text} ${styles.underlined}` : styles.text}>{children}</span>;
}

/**
 * The label is used twice, as the button's own label and as the text drawn, so the two can't drift
 * apart.
 */
function UnderlinedButton({ label, onTap }: { label: string; onTap: () => void }) {
  return <MButton padding="0" label={label} onTap={onTap} child={<Text underline>{label}</Text>} />;
}

export interface InfoPanelProps {
  /**
   * Owned by the parent: onToggle carries no value, so the parent has to flip this itself for the
   * sheet to move.
   */
  open: boolean;
  onToggle: () => void;
  onSignOut: () => void;
  /**
   * Only reports the tap, since the panel asks for no confirmation; deleteAccount in
   * setting_actions awaits its confirm step before sending the request.
   */
  onDeleteAccount: () => void;
}

/** The sheet that slides out from behind the side strip: the producer, about, contacts, links and the account. */
export const InfoPanel = observer(function InfoPanel({
  open,
  onToggle,
  onSignOut,
  onDeleteAccount,
}: InfoPanelProps) {
  // Can be missing, so each use below has a fallback: texts draw as empty, and openConfigLink does
  // nothing without a link. Reading it during render matters, because observer tracks only what is
  // read there; moved into a tap handler, it would no longer cause a redraw.
  const config = read(configProvider).state;
  // The sheet stays mounted when closed and only its right offset changes: 490 design pixels when
  // open against 5 when closed, a travel of 485 to the left, scaled by w. The toggle sits inside
  // the moving element and so travels with it, and its icon, label and class must follow the same
  // open flag as the offset. Handlers that return promises are marked void because a tap doesn't
  // wait for them. The policy addresses are built when tapped, not when drawn.
  return (
    <div
      className={styles.info}
      style={{ right: w(open ? 490 : 5) }}
      data-testid="setting-info"
      data-open={open}
    >
      <div className={open ? `${styles.toggle} ${styles.toggleOpen}` : styles.toggle}>
        <MButton
          width={w(92)}
          height={w(140)}
          padding="0"
          haptic
          label={open ? '收起' : '展开'}
          onTap={onToggle}
          child={<MIcon name={open ? 'setting_hide.png' : 'setting_show.png'} width={w(92)} />}
        />
      </div>
      <div className={styles.sheet}>
        <div className={styles.frame}>
          <div className={`${styles.producer} ${styles.lined}`}>
            <div className={styles.producerCell}>{mBlackBold('生产商')}</div>
            <div className={styles.producerName}>{mBlackBold(PRODUCER)}</div>
          </div>
          <div className={styles.about} data-testid="setting-about">
            <Text>关于我们</Text>
            <div style={{ height: w(10) }} />
            <span className={styles.text} style={{ lineHeight: 1.4 }}>
              {config?.aboutUs ?? ''}
            </span>
          </div>
          <MTapArea
            className={`${styles.contact} ${styles.contactFirst} ${styles.lined}`}
            label="复制QQ"
            onTap={() => void Utils.onCopy(config?.qq ?? '')}
            testId="setting-qq"
          >
            <Text>{config?.qq ?? ''}</Text>
          </MTapArea>
          <MTapArea
            className={`${styles.contact} ${styles.lined}`}
            label="复制邮箱"
            onTap={() => void Utils.onCopy(config?.email ?? '')}
            testId="setting-email"
          >
            <Text>{config?.email ?? ''}</Text>
          </MTapArea>
          <div className={`${styles.follow} ${styles.lined}`}>
            <Text>关注小红书</Text>
            <LabelButton
              label="去关注"
              text={sWhite}
              width={150}
              height={65}
              radius={10}
              color="#000000"
              onTap={() => openConfigLink(config?.redBookLink)}
            />
          </div>
          <div className={`${styles.policies} ${styles.lined}`}>
            <div className={styles.policy}>
              <UnderlinedButton
                label="隐私政策"
                onTap={() => void Utils.launchTo(policyPageUrl(PRIVACY_POLICY_PATH))}
              />
            </div>
            <div className={styles.policy}>
              <UnderlinedButton
                label="用户协议"
                onTap={() => void Utils.launchTo(policyPageUrl(USER_AGREEMENT_PATH))}
              />
            </div>
          </div>
          <div className={`${styles.account} ${styles.lined}`}>
            <span className={styles.text} style={{ lineHeight: 1.2 }}>
              {config?.logoutTip ?? ''}
            </span>
            <div className={styles.accountButtons}>
              <UnderlinedButton label="注销账号" onTap={onDeleteAccount} />
              <LabelButton
                label="退出登录"
                text={sWhite}
                width={175}
                height={75}
                radius={10}
                color="#000000"
                haptic
                onTap={onSignOut}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

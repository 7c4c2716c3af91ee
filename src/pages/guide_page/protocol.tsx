import { m } from 'motion/react';
import type { CSSProperties, ReactNode } from 'react';
import { assetImage, blackBold, lBlack, sizedH } from '../../common/extensions';
import { log } from '../../common/log';
import { Overlay, useOverlayEntry } from '../../common/overlay';
import { PRIVACY_POLICY_PATH, policyPageUrl, USER_AGREEMENT_PATH } from '../../common/policy';
import { sp, w } from '../../common/screen';
import { SharedService } from '../../common/shared';
import { Utils } from '../../common/utils';
import { MButton } from '../../components/m_button';
import { BackKey, type BackKeyPort } from '../../platform/back_key';
import styles from './guide_page.module.css';

// The privacy consent over the guide: the consent dialog and the decline dialog in one frame, and the
// flow that alternates them until the user agrees or closes the app.

export const SAVE_FAILED = '保存失败，请重试';

const textStyle = (colour: string): CSSProperties => ({
  fontFamily: 'custom, sans-serif',
  fontSize: `${sp(38)}px`,
  lineHeight: 1.5,
  color: colour,
});

export const whiteStyle: CSSProperties = textStyle('#FFFFFF');
export const greenStyle: CSSProperties = {
  ...textStyle('#66FFBC'),
  textDecorationLine: 'underline',
  textDecorationColor: '#66FFBC',
  cursor: 'pointer',
};
/** The toolkit's standard grey (grey 500), bold and underlined: the declining buttons. */
export const greyStyle: CSSProperties = {
  ...textStyle('#9E9E9E'),
  fontWeight: 700,
  textDecorationLine: 'underline',
  textDecorationStyle: 'solid',
  textDecorationColor: '#9E9E9E',
  whiteSpace: 'nowrap',
};

const EASE_IN_OUT = [0.42, 0, 0.58, 1] as const;

/** The panel both dialogs sit in: it rises 500 into place while it fades from half to full. */
export function ProtocolModalWrapper({ top, bottom }: { top: ReactNode; bottom: ReactNode }) {
  return (
    <m.div
      className={styles.protocolPanel}
      style={{
        ...assetImage('弹窗.webp'),
        width: w(1305),
        height: w(1135),
        padding: `${w(500)}px ${w(100)}px 0`,
      }}
      initial={{ y: w(500), opacity: 0.5 }}
      animate={{ y: 0, opacity: 1 }}
      transition={{ duration: 0.5, ease: EASE_IN_OUT }}
      data-testid="protocol-panel"
    >
      <div className={styles.protocolTop}>{top}</div>
      <div className={styles.protocolBottom}>{bottom}</div>
    </m.div>
  );
}

function PolicyLink({ text, path }: { text: string; path: Parameters<typeof policyPageUrl>[0] }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={greenStyle}
      onClick={() => void Utils.launchTo(policyPageUrl(path))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') void Utils.launchTo(policyPageUrl(path));
      }}
    >
      {text}
    </span>
  );
}

/** The two answers of a dialog: its light green button closes it with true, the grey one with false. */
function Answers({
  yes,
  yesLabel,
  no,
  noWidth,
}: {
  yes: ReactNode;
  yesLabel: string;
  no: string;
  noWidth: number;
}) {
  const entry = useOverlayEntry();
  return (
    <>
      <MButton
        width={w(565)}
        height={w(128)}
        margin="0"
        image="购买按钮.png"
        child={yes}
        onTap={() => entry.close(true)}
        label={yesLabel}
      />
      <MButton
        width={w(noWidth)}
        height={w(128)}
        child={<span style={greyStyle}>{no}</span>}
        onTap={() => entry.close(false)}
        label={no}
      />
      {sizedH(w(50))}
    </>
  );
}

function ConsentDialog() {
  return (
    <ProtocolModalWrapper
      top={
        <>
          <span style={whiteStyle}>hi，人类，欢迎来到这片森林！</span>
          <p className={styles.paragraph} style={whiteStyle}>
            在这里享受专注时光或入眠之前，请让我们好好保护你的个人信息 和隐私。需要你在进入森林前认真阅读
            <PolicyLink text="《Larkmoor隐私政策》" path={PRIVACY_POLICY_PATH} />及
            <PolicyLink text="《用户协议》" path={USER_AGREEMENT_PATH} />
            。同意并接受全部条款后再进入森林。
          </p>
          <span className={styles.oneLine} style={whiteStyle}>
            等你哦！
          </span>
        </>
      }
      bottom={<Answers yes={blackBold('同意')} yesLabel="同意" no="不同意" noWidth={200} />}
    />
  );
}

function DeclineDialog() {
  return (
    <ProtocolModalWrapper
      top={
        <>
          <span style={whiteStyle}>亲爱的营友：</span>
          <p className={styles.paragraph} style={whiteStyle}>
            Larkmoor承诺竭尽全力保护您的相关个人信息和隐私。还请营友阅读并同意相关协议，快快打消顾虑，加入Larkmoor大家庭吧～
          </p>
        </>
      }
      bottom={<Answers yes={lBlack('去阅读')} yesLabel="去阅读" no="关闭应用" noWidth={240} />}
    />
  );
}

/**
 * One of the dialogs: true for its first button, false for its second and for the device's back key
 * (which closes it without an answer); none when something else closed it (the page went away).
 * The barrier does not close it.
 */
async function showModal(dialog: ReactNode, backKey: BackKeyPort): Promise<boolean | null> {
  const release = backKey.hold(() => Overlay.pop(false));
  try {
    const answer = await Overlay.showDialog<boolean>(dialog, { barrierDismissible: false });
    return answer === undefined ? null : answer === true;
  } finally {
    release();
  }
}

export function showProtocolModal(backKey: BackKeyPort = BackKey): Promise<boolean | null> {
  return showModal(<ConsentDialog />, backKey);
}

export function showCancelModal(backKey: BackKeyPort = BackKey): Promise<boolean | null> {
  return showModal(<DeclineDialog />, backKey);
}

export interface ProtocolSteps {
  /** The answer, or none when the dialog was closed from outside. */
  showProtocolModal(): Promise<boolean | null>;
  showCancelModal(): Promise<boolean | null>;
  /** The consent has just been stored: what waited for it may start (before the services). */
  consented(): void;
  /** The outside services and then the configuration; never throws. */
  startServices(): Promise<void>;
  /** "关闭应用". */
  closeApp(): Promise<void>;
  /** False once the guide has gone: the flow stops where it is. */
  alive(): boolean;
}

export type ProtocolOutcome = 'consented before' | 'agreed' | 'closed' | 'left';

/**
 * The consent step: nothing when consent is stored; else the consent dialog, on "同意" the stored
 * flag and then the services, on anything else the decline dialog, whose "去阅读" starts again.
 */
export async function initProtocol(steps: ProtocolSteps): Promise<ProtocolOutcome> {
  if (SharedService.getProtocolStatus()) return 'consented before';
  for (;;) {
    const agreed = await steps.showProtocolModal();
    if (agreed === null || !steps.alive()) return 'left';
    if (agreed) {
      if (await SharedService.setProtocolStatus()) {
        steps.consented();
        await steps.startServices();
        return 'agreed';
      }
      log('GUIDE', '隐私协议同意状态保存失败');
      Overlay.showToast(SAVE_FAILED);
      continue;
    }
    const goRead = await steps.showCancelModal();
    if (goRead === null || !steps.alive()) return 'left';
    if (goRead) continue;
    await steps.closeApp();
    return 'closed';
  }
}

/*
 * Draws the sign-in screen and leads its two ways in, phone code and WeChat, to one common ending.
 * Two booleans in the page's scope steer it: one picks the chooser or the phone form, the other
 * holds the agreement tick. Both ways check the tick, sign in through the auth notifier and then
 * run the same last step, which must load the user before the login event is fired and the route
 * changes. The WeChat way lives in an object bound to one bridge, which an effect starts and
 * stops.
 */
import { useNavigate } from '@tanstack/react-router';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { eventBus, UserLoginEvent } from '../../common/events';
import {
  assetImage,
  black,
  greenText,
  lBlackBold,
  lWhiteBold,
  sizedH,
  sizedW,
  xlBlackBold,
} from '../../common/extensions';
import { errorText, log } from '../../common/log';
import { Overlay } from '../../common/overlay';
import { PageScope, usePageProvider, usePageScope } from '../../common/page_scope';
import { PRIVACY_POLICY_PATH, policyPageUrl, USER_AGREEMENT_PATH } from '../../common/policy';
import { read } from '../../common/provider';
import { w } from '../../common/screen';
import { Utils } from '../../common/utils';
import { MButton } from '../../components/m_button';
import { MCheckbox } from '../../components/m_checkbox';
import { MIcon } from '../../components/m_icon';
import { MSpace } from '../../components/m_space';
import { MSpine } from '../../components/m_spine';
import { Wechat, type WechatApi } from '../../platform/wechat';
import { authProvider } from '../../store/auth_notifier';
import styles from './login_page.module.css';
import { AGREE_FIRST, agreeProvider, loginProvider, SIGN_IN_FAILED } from './login_state';
import { ParallaxGame } from './parallax_game';
import type { ErrorSetter, RequestLoginCode } from './phone_code_state';
import { PhoneCodeWidget } from './phone_code_widget';
import { WechatSignIn } from './wechat_sign_in';

export const HOME_PATH = '/mossvale';
const SUBTITLE = '进入你的「白噪音入眠专注冥想」营地';

/**
 * A caller that passes its own `wechat` should keep the same object between renders. The effect in
 * LoginPage is keyed on its identity, so a fresh object each time would stop the running sign-in
 * and forget the requests still waiting for an answer.
 */
export interface LoginPageProps {
  /** The WeChat bridge (tests give a fake). */
  wechat?: WechatApi;
  /** The SMS code request (tests replace it). */
  requestCode?: RequestLoginCode;
}

function SignInButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <MButton
      width={w(650)}
      padding={`${w(40)}px 0`}
      margin="0"
      image="guide_btn.png"
      icon={<MIcon name={icon} width={w(67)} height={w(55)} fit="contain" />}
      gap={w(30)}
      child={lWhiteBold(label)}
      onTap={onTap}
      label={label}
    />
  );
}

/**
 * The path's type is taken from `policyPageUrl`, so a path that function does not accept fails to
 * compile. The launch is not awaited.
 */
function PolicyLink({ text, path }: { text: string; path: Parameters<typeof policyPageUrl>[0] }) {
  return (
    <MButton
      child={greenText(text)}
      padding="0"
      onTap={() => void Utils.launchTo(policyPageUrl(path))}
      label={text}
    />
  );
}

/**
 * Sits beside SignInColumn rather than inside it, so the tick survives switching between the
 * chooser and the phone form. LoginPage reads the box only in handlers, so a tick redraws this row
 * and not the scene.
 */
const AgreementRow = observer(function AgreementRow() {
  const agree = usePageProvider(agreeProvider);
  return (
    <div className={styles.agreement} style={{ bottom: w(60) }}>
      {sizedW(w(30))}
      <MCheckbox value={agree.value} onChanged={(value) => agree.set(value)} />
      {black('阅读并同意')}
      <PolicyLink text="《隐私政策》" path={PRIVACY_POLICY_PATH} />
      {black('和')}
      <PolicyLink text="《用户协议》" path={USER_AGREEMENT_PATH} />
      {black('。')}
    </div>
  );
});

function Titles({ title }: { title: string }) {
  return (
    <>
      {xlBlackBold(title)}
      {sizedH(w(35))}
      {lBlackBold(SUBTITLE)}
    </>
  );
}

/**
 * What the column needs from the page. `onPhone` is handed the form's own error setter, so the
 * page can write on the form's error line without holding the form's state.
 */
interface SignInWays {
  wechatInstalled: boolean;
  onWechat: () => void;
  onPhone: (phone: string, code: string, setError: ErrorSetter) => Promise<void>;
  requestCode?: RequestLoginCode;
}

/**
 * The chooser and the form are separate branches, so going back unmounts PhoneCodeWidget: the next
 * visit starts with empty fields and no running countdown.
 */
const SignInColumn = observer(function SignInColumn(ways: SignInWays) {
  const login = usePageProvider(loginProvider);
  if (login.value) {
    return (
      <div className={styles.column} data-testid="login-chooser">
        <Titles title="登录Larkmoor" />
        {sizedH(w(133))}
        <MSpace gap={w(90)}>
          {ways.wechatInstalled && <SignInButton icon="wechat.png" label="微信登录" onTap={ways.onWechat} />}
          <SignInButton icon="phone.png" label="手机号登录" onTap={() => login.set(false)} />
        </MSpace>
      </div>
    );
  }
  return (
    <div className={styles.column} data-testid="login-phone-form">
      <Titles title="验证码登录" />
      <PhoneCodeWidget submit={ways.onPhone} back={() => login.set(true)} requestCode={ways.requestCode} />
    </div>
  );
});

/** The sign-in page: the moving scene on the left, the ways of signing in on the right. */
export const LoginPage = observer(function LoginPage({ wechat = Wechat, requestCode }: LoginPageProps) {
  // The same scope goes to PageScope below, so the box read by the handlers here is the one
  // AgreementRow changes.
  const scope = usePageScope([loginProvider, agreeProvider]);
  const navigate = useNavigate();
  // Starts false, so the WeChat button stays hidden until the bridge answers true, and also when
  // the check fails.
  const [wechatInstalled, setWechatInstalled] = useState(false);
  // The page's scope may be remade (a development remount): read the box through the current one.
  const currentScope = useRef(scope);
  currentScope.current = scope;
  // A function and not a value, because WechatSignIn keeps it across renders and has to see the
  // tick as it is at the moment of the tap.
  const agreed = () => currentScope.current.read(agreeProvider).value;

  // Loads the new user, then tells the app and goes home; without a user the page stays as it is.
  const afterLogin = async (onNoUser: () => void) => {
    // A null user ends the step before the event and the navigation. The caller decides where to
    // say so: a toast for WeChat, the form's error line for the phone. The token already stored is
    // left in place.
    const user = await read(authProvider).getUserData(true);
    if (user === null) {
      onNoUser();
      return;
    }
    // Fired after the user has loaded, so listeners reacting to it do not run ahead of that
    // request.
    eventBus.fire(new UserLoginEvent());
    // Replaces the history entry, so going back from home does not return to the sign-in page.
    await navigate({ to: HOME_PATH, replace: true });
  };

  // Made with the bridge it listens to, so a new bridge gets a sign-in of its own and the old one stops.
  const wechatSignIn = useRef<WechatSignIn | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sign-in reads the box through a ref and navigates through stable calls; only a new bridge needs a new one
  useEffect(() => {
    // The installed check can settle after this effect is cleaned up. Without the flag, a slow
    // answer from an old bridge could overwrite the new bridge's answer.
    let mounted = true;
    const signIn = new WechatSignIn({
      wechat,
      agreed,
      signIn: (code) => read(authProvider).signInWithWechat(code),
      afterLogin: () => afterLogin(() => Overlay.showToast(SIGN_IN_FAILED)),
      toast: (text) => Overlay.showToast(text),
    });
    wechatSignIn.current = signIn;
    signIn.start();
    wechat.isInstalled().then(
      (installed) => {
        if (mounted) setWechatInstalled(installed);
      },
      (error: unknown) => log('LOGIN', `无法确认微信是否安装，只提供手机号登录：${errorText(error)}`),
    );
    // Stopping drops the listener and also silences an exchange still under way, so a sign-in that
    // ends after the page has gone neither navigates nor shows a toast.
    return () => {
      mounted = false;
      signIn.stop();
      // Clears the ref only while it still holds this object, so a newer sign-in is not wiped out.
      if (wechatSignIn.current === signIn) wechatSignIn.current = null;
    };
  }, [wechat]);

  // Reached through the form's `loginTest`, so the fields have been checked by now: an incomplete
  // form shows its own error even when the box is unticked.
  const onPhone = async (phone: string, code: string, setError: ErrorSetter) => {
    if (!agreed()) {
      Overlay.showToast(AGREE_FIRST);
      return;
    }
    // 'signedIn' goes on to load the user and 'failed' writes the general text. A refusal needs
    // nothing here, since `setError` was handed over with the call and puts the refusal's own
    // message on the line.
    const outcome = await read(authProvider).signInWithPhone(phone, code, setError);
    if (outcome === 'signedIn') await afterLogin(() => setError(SIGN_IN_FAILED));
    else if (outcome === 'failed') setError(SIGN_IN_FAILED);
  };

  // The WeChat button looks the ref up when tapped, not while rendering: the effect fills it only
  // after the first render, and replacing it causes no render by itself.
  return (
    <PageScope scope={scope}>
      <div className={styles.page} data-testid="login-page">
        <div className={styles.scene} style={{ width: w(1600) }}>
          <ParallaxGame />
          <div
            className={styles.spine}
            style={{ left: w(460), bottom: w(150), width: w(550), height: w(400) }}
            data-testid="login-spine"
          >
            <MSpine
              skel="assets/spine/dengluye.skel"
              atlas="assets/spine/dengluye.atlas"
              style={{ width: '100%', height: '100%' }}
              onCreated={(spine) => spine.state.addAnimation(0, 'animation', true, 0)}
            />
          </div>
          <img className={styles.mask} src="assets/images/login_mask.png" alt="" draggable={false} />
        </div>
        <div className={styles.loginArea} style={{ ...assetImage('login_draft.png'), paddingRight: w(140) }}>
          <SignInColumn
            wechatInstalled={wechatInstalled}
            onWechat={() => void wechatSignIn.current?.request()}
            onPhone={onPhone}
            requestCode={requestCode}
          />
          <AgreementRow />
        </div>
      </div>
    </PageScope>
  );
});

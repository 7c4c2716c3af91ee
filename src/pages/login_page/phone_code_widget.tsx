/*
 * Shows the phone number and code form and connects its inputs and buttons to a form state object
 * that holds the rules. Typed text flows one way, from the inputs into the state, while the send
 * label and the error line flow back through observed reads during render. Submitting and going
 * back are left to the parent's callbacks. The state lives as long as the mounted form and is
 * disposed with it.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { blackBold, blackBoldUnderline, lWhiteBold, sizedH } from '../../common/extensions';
import { sp, w } from '../../common/screen';
import { AuthService } from '../../common/services/auth';
import { MButton } from '../../components/m_button';
import { digitsOnly, lengthLimit, MInput, type MInputProps } from '../../components/m_input';
import { MText } from '../../components/m_text';
import styles from './login_page.module.css';
import {
  CODE_LENGTH,
  PHONE_LENGTH,
  PhoneCodeState,
  type RequestLoginCode,
  type SubmitPhone,
} from './phone_code_state';

export interface PhoneCodeWidgetProps {
  /**
   * Called only after the form's own test has passed; it also receives the setter of the error
   * line, so the parent can report a failure inside the form.
   */
  submit: SubmitPhone;
  back: () => void;
  /** The SMS code request (tests replace it). */
  requestCode?: RequestLoginCode;
}

/**
 * `PHONE_LENGTH` is the same constant the form state demands before sending or submitting, so the
 * input's limit and that test cannot drift apart.
 */
const PHONE_FORMATTERS = [digitsOnly, lengthLimit(PHONE_LENGTH)];
/**
 * `CODE_LENGTH` only limits typing. The form state accepts a code of any length above zero, so a
 * shorter one is still submitted.
 */
const CODE_FORMATTERS = [digitsOnly, lengthLimit(CODE_LENGTH)];

/** One of the form's fields: the light field picture with the input over it. */
function Field({
  hint,
  formatters,
  autocomplete,
  onChanged,
  children,
}: {
  hint: string;
  formatters: MInputProps['inputFormatters'];
  autocomplete: string;
  onChanged: (text: string) => void;
  /**
   * Drawn after the input within the same field box; the code field puts its send button here.
   */
  children?: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <img className={styles.fieldPicture} src="assets/icons/input.png" alt="" draggable={false} />
      <div className={styles.fieldInput} style={{ top: w(10) }}>
        <MInput
          hintText={hint}
          fontSize={sp(46)}
          padding={{ left: w(40), right: w(40) }}
          textAlign="left"
          keyboardType="number"
          inputFormatters={formatters}
          autocorrect={false}
          spellcheck={false}
          autocapitalize="off"
          autocomplete={autocomplete}
          onChanged={onChanged}
        />
      </div>
      {children}
    </div>
  );
}

/** The number and code form with its resend countdown; made afresh each time it is shown. */
export const PhoneCodeWidget = observer(function PhoneCodeWidget({
  submit,
  back,
  requestCode = AuthService.getLoginCode,
}: PhoneCodeWidgetProps) {
  // One state per mounted form, made on the first render. It keeps the `requestCode` it was given
  // then, even if the prop changes later.
  const [form] = useState(() => new PhoneCodeState(requestCode));
  // The effect does nothing on mount and only returns its cleanup. Without it the one-second
  // interval would go on ticking after the form has left the page.
  useEffect(() => () => form.dispose(), [form]);
  // `sendText` and `errorStr` are read while this component renders, so the observer draws it
  // again on each tick and each change of error. The send button stays tappable during the
  // countdown; `sendCode` itself ignores those taps.
  return (
    <div className={styles.phoneForm} style={{ marginLeft: w(70), marginRight: w(70) }}>
      {sizedH(w(46))}
      <Field
        hint="手机号"
        formatters={PHONE_FORMATTERS}
        autocomplete="tel"
        onChanged={(t) => form.setPhone(t)}
      />
      {sizedH(w(44))}
      <Field
        hint="验证码"
        formatters={CODE_FORMATTERS}
        autocomplete="one-time-code"
        onChanged={(t) => form.setCode(t)}
      >
        <div className={styles.sendButton} style={{ right: w(44) }} data-testid="send-code">
          <MButton
            margin={`${w(10)}px 0 0 0`}
            child={blackBold(form.sendText)}
            onTap={() => form.sendCode()}
          />
        </div>
      </Field>
      <div className={styles.errorLine} data-testid="error-line">
        <MText text={form.errorStr} size={sp(40)} bold={700} color="#EA7800" height={1.2} maxLines={1} />
      </div>
      {sizedH(w(50))}
      <MButton
        width={w(650)}
        height={w(150)}
        margin="0"
        image="guide_btn.png"
        child={lWhiteBold('立即登录')}
        onTap={() => void form.loginTest(submit)}
        label="立即登录"
      />
      {sizedH(w(20))}
      <MButton child={blackBoldUnderline('返回上一步')} onTap={back} label="返回上一步" />
      {sizedH(w(20))}
    </div>
  );
});

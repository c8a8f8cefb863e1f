import { useCallback, useEffect, useRef, useState } from 'react';
import { APIDataServiceProvider } from '../data_access/data_service_provider';
import { requestMessageOr } from '../data_access/page_work';
import { usePageWork } from '../data_access/use_page_work';
import { useCloseEntry } from '../platform/navigator';
import { showCenterShortToast } from '../utils/toast';
import { AppBar } from '../widgets/app_bar';
import { useBusyAction } from '../widgets/busy_action';
import { ColoredRaisedButton } from '../widgets/buttons';
import { BackGroundColoredFormTextField, PasswordEyeButton, type BackGroundColoredFormTextFieldProps } from '../widgets/text_field_widgets';
import { mobileNumberError, PASSWORD_INPUT_RULE } from './login_field_rules';
import { resetPasswordErrors, resetPasswordRequest, type ResetPasswordErrors, type ResetPasswordFields } from './reset_password_form';
import { SmsResendWait } from './sms_resend_wait';
import './forget_password_route.css';

const FILL_COLOR = '#f3f5f8';
const HINT_COLOR = 'var(--app-label-grey)';
const ACCENT_BLUE = '#2B77F2';
const TICK_MS = 1000;

/** The seconds left before another code may be requested, counting down while the page is open. */
function useResendCountdown(): number {
  // The initializer form calls resume for the mount, not on each redraw, and before the effect
  // below reads remainingSeconds.
  const [remaining, setRemaining] = useState(() => SmsResendWait.resume(Date.now()));
  const timer = useRef<number | undefined>(undefined);
  // Clearing an undefined timer does nothing, so this may be called when no countdown runs.
  const stop = useCallback(() => {
    window.clearInterval(timer.current);
    timer.current = undefined;
  }, []);
  // The old interval is stopped first: two running at once would both call tick() and use up the
  // wait twice as fast. The count is also shown at once, not one tick later.
  const start = useCallback(() => {
    stop();
    setRemaining(SmsResendWait.remainingSeconds);
    timer.current = window.setInterval(() => {
      // The first false tick ends the interval without another state update, so tick() has to
      // return true for the last count that should appear.
      if (SmsResendWait.tick()) setRemaining(SmsResendWait.remainingSeconds);
      else stop();
    }, TICK_MS);
  }, [stop]);
  // Both callbacks keep their identity between renders, so this runs on mount and cleans up on
  // unmount, not on every tick.
  useEffect(() => {
    if (SmsResendWait.remainingSeconds > 0) start();
    // A code sent from this page, or one whose answer came after an earlier visit.
    const unsubscribe = SmsResendWait.onSent(start);
    // Without the unsubscribe, a code answered after the page closed would start an interval that
    // nothing stops.
    return () => {
      unsubscribe();
      stop();
    };
  }, [start, stop]);
  return remaining;
}

/** Asks for a code; the wait before the next one starts once it went out, whether the page is still open or not. */
async function sendSmsCode(phone: string): Promise<string | undefined> {
  const answer = await APIDataServiceProvider.shared.loginDataService.getSMSValidationCode(phone);
  SmsResendWait.sent(phone, Date.now());
  return answer.data;
}

type FieldLook = Pick<BackGroundColoredFormTextFieldProps, 'radius' | 'fillColor' | 'hintColor'>;
const fieldLook: FieldLook = { radius: 5, fillColor: FILL_COLOR, hintColor: HINT_COLOR };

/** A new-password field: the login page's rule, hidden until its eye is tapped. */
function NewPasswordField({ value, onChange, hint, error }: { value: string; onChange: (text: string) => void; hint: string; error?: string }) {
  // Each field has its own flag, so one eye reveals one password and not its repetition.
  const [shown, setShown] = useState(false);
  return (
    <BackGroundColoredFormTextField
      {...fieldLook}
      value={value}
      onChange={onChange}
      hintText={hint}
      autoComplete="new-password"
      {...PASSWORD_INPUT_RULE}
      obscureText={!shown}
      error={error}
      suffix={<PasswordEyeButton shown={shown} onToggle={() => setShown((now) => !now)} />}
    />
  );
}

/** "忘记密码": a code by SMS to the mobile number, then the number, the code and the new password twice. */
export function ForgetPasswordRoute() {
  const close = useCloseEntry();
  const work = usePageWork();
  const remainingSeconds = useResendCountdown();
  const [fields, setFields] = useState<ResetPasswordFields>(() => ({ phoneNumber: SmsResendWait.phoneNumberLast, code: '', password: '', repeatPassword: '' }));
  const [errors, setErrors] = useState<ResetPasswordErrors>({});
  // The token of a code requested on this visit only.
  const msgToken = useRef<string | undefined>(undefined);

  const edit = (field: keyof ResetPasswordFields) => (text: string) => setFields((current) => ({ ...current, [field]: text }));

  // One request at a time (the button is busy until its answer): a second answer would replace the token of the code that counts.
  const sendValidationCode = useBusyAction(() => {
    if (SmsResendWait.remainingSeconds > 0) return undefined;
    const phone = fields.phoneNumber;
    const problem = mobileNumberError(phone);
    if (problem) {
      showCenterShortToast(problem);
      return undefined;
    }
    showCenterShortToast('正在处理...');
    return work.run(
      async (step) => {
        const token = await step.answer(sendSmsCode(phone));
        showCenterShortToast('验证码已发送, 请注意查收');
        msgToken.current = token;
      },
      { failureText: requestMessageOr('获取验证码失败, 请稍后重试!') },
    );
  });

  // Busy only while a reset is sent: an invalid form sends nothing.
  const submit = () => {
    const found = resetPasswordErrors(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return undefined;
    return work.run(
      async (step) => {
        await step.answer(APIDataServiceProvider.shared.loginDataService.resetPassword(resetPasswordRequest(fields, msgToken.current)));
        showCenterShortToast('重置密码成功, 请使用新密码登录!');
        close();
      },
      { failureText: requestMessageOr('重置密码失败, 请稍后再试!') },
    );
  };

  const waiting = remainingSeconds > 0;
  return (
    <div className="route-page">
      <AppBar title="忘记密码" />
      <div className="reset-page">
        <p className="reset-lead">验证手机号, 输入新密码后即可进行重置</p>
        <div className="reset-form">
          <BackGroundColoredFormTextField
            {...fieldLook}
            value={fields.phoneNumber}
            onChange={edit('phoneNumber')}
            hintText="请输入手机号"
            inputMode="tel"
            autoComplete="tel"
            maxLength={11}
            obscureText={false}
            error={errors.phoneNumber}
          />
          <div className="reset-code-row">
            <div className="reset-code-field">
              <BackGroundColoredFormTextField
                {...fieldLook}
                value={fields.code}
                onChange={edit('code')}
                hintText="请输入验证码"
                inputMode="numeric"
                autoComplete="one-time-code"
                obscureText={false}
              />
            </div>
            <button
              type="button"
              className={waiting ? 'reset-send-button reset-send-button-waiting' : 'reset-send-button'}
              disabled={sendValidationCode.busy}
              aria-busy={sendValidationCode.busy || undefined}
              onClick={() => sendValidationCode.run()}
            >
              {waiting ? `再次发送(${remainingSeconds})` : '发送验证码'}
            </button>
          </div>
          <NewPasswordField value={fields.password} onChange={edit('password')} hint="请输入新密码" error={errors.password} />
          <NewPasswordField value={fields.repeatPassword} onChange={edit('repeatPassword')} hint="请重复输入新密码" error={errors.repeatPassword} />
        </div>
        <div className="reset-submit">
          <ColoredRaisedButton title="提交" color={ACCENT_BLUE} onTap={submit} />
        </div>
      </div>
    </div>
  );
}

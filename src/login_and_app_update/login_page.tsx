/*
 * Signs a user in with mobile number, password and picture captcha. Edits and presses pass through
 * one reducer that holds the texts, the button state and the captcha message; the mobile and
 * password messages are derived again on each render. Requests run inside the page's work. A press
 * checks the fields locally, then has the captcha checked, signs in and hands over to the
 * after-login routine, while a failure fetches a new captcha. On Android the page also opens the
 * user agreement once, a second after it appears.
 */
import { Button, Input } from 'antd-mobile';
import { useCallback, useEffect, useReducer, useState, type ReactElement } from 'react';
import type { BoatService } from '../core/services/boat_service';
import type { UserService } from '../core/services/user_services';
import { HttpClientError } from '../data_access/http_client_error';
import { reportUnlessRequestFailure, type FailureText, type PageWork, type Step } from '../data_access/page_work';
import type { GetValidationCodeDataModel } from '../data_access/response_data_model/user_login/get_validation_code_data_model';
import { reportCrash } from '../platform/crashReport';
import { useCloseEntry, useNavigator, type Navigator } from '../platform/navigator';
import { preferences } from '../platform/preferences';
import { isAndroid } from '../platform/settings';
import { InAppWebView } from '../platform/webView';
import { userAgreementAddress } from './user_agreement_address';
import { Base64ToImage } from '../utils/base64_to_image';
import { usePageWork } from '../data_access/use_page_work';
import { showCenterShortToast } from '../utils/toast';
import { useBusyAction } from '../widgets/busy_action';
import { PasswordEyeButton, useTextInputRule, type TextInputRule } from '../widgets/text_field_widgets';
import { WillPopExitAppWidget } from '../widgets/will_pop_exit_app_widget';
import logoUrl from './assets/logo.svg';
import { mobileNumberError, PASSWORD_INPUT_RULE } from './login_field_rules';
import { executeOperationWhenLoginSucceeded } from './login_success_helper_funcs';
import './login_page.css';

const LOGIN_REENABLE_DELAY_MS = 1000;
const FIRST_RUN_DELAY_MS = 1000;
const FIRST_RUN_KEY = 'firstRun';
const CAPTCHA_MISSING_MESSAGE = '验证码加载失败, 请点击图片刷新';

// Only the picture and uuid a new page shows until its own captcha arrives; the
// page signs in with its own captcha, so open pages never share a uuid.
let lastCaptcha: GetValidationCodeDataModel | undefined;

/** Forgets the captcha of earlier pages (tests only). */
export function resetLastCaptchaForTests(): void {
  lastCaptcha = undefined;
}

interface LoginFields {
  readonly mobile: string;
  readonly password: string;
  readonly captchaText: string;
}

type FieldName = keyof LoginFields;

/**
 * Each rule must also accept the half-typed text and the empty one, hence the star in the
 * patterns: "138" has to pass on its way to 11 digits. Whether a number or password is complete is
 * checked separately.
 */
const inputRules: Record<FieldName, TextInputRule> = {
  mobile: { pattern: /^\d*$/, maxLength: 11 },
  password: PASSWORD_INPUT_RULE,
  captchaText: { pattern: /^[0-9A-Za-z]*$/ },
};

/**
 * The empty case comes first because '' is also shorter than 6. "abc12" has 5 characters and gets
 * the length message, "123456" passes. The upper limit is kept by the input rule.
 */
function passwordError(password: string): string | undefined {
  if (password === '') return '密码不能为空';
  if (password.length < 6) return '密码不能少于6个字符';
  return undefined;
}

function captchaTextError(captchaText: string): string | undefined {
  return captchaText === '' ? '验证码不能为空' : undefined;
}

/**
 * loginEnabled is stored, not derived from the fields, because a press switches it off while they
 * are still filled. It says only that there is text to send, not that the text is valid: "138" as
 * mobile counts, and the press then refuses it.
 */
interface LoginFormState {
  readonly fields: LoginFields;
  readonly loginEnabled: boolean;
  /** Set by a press only: the captcha text is not checked while typing, and its message stays until the next press. */
  readonly captchaError?: string;
}

type LoginFormAction = { type: 'edit'; field: FieldName; text: string } | { type: 'pressed' } | { type: 'reenabled' };

const initialFormState: LoginFormState = { fields: { mobile: '', password: '', captchaText: '' }, loginEnabled: false };

function loginFormReducer(state: LoginFormState, action: LoginFormAction): LoginFormState {
  switch (action.type) {
    case 'edit': {
      // The new text is merged before the three emptiness tests below, so the button follows the
      // edit being made and not the one before it.
      const fields = { ...state.fields, [action.field]: action.text };
      return {
        fields,
        loginEnabled: fields.mobile !== '' && fields.password !== '' && fields.captchaText !== '',
        captchaError: state.captchaError,
      };
    }
    case 'pressed':
      // The message is computed afresh on each press, so a filled captcha text gives undefined
      // here and clears the message of an earlier press.
      return { ...state, loginEnabled: false, captchaError: captchaTextError(state.fields.captchaText) };
    case 'reenabled':
      // The fields are not looked at again. A captcha text emptied during the second leaves the
      // button enabled, and the next press then shows the captcha message instead of sending
      // anything.
      return { ...state, loginEnabled: true };
  }
}

/** A refused captcha or sign-in: the server's message, with "验证码" for each "code" in it. */
const signInFailureText: FailureText = (failure) => (failure instanceof HttpClientError ? failure.message.replaceAll('code', '验证码') : undefined);

function useCaptcha(userService: UserService, work: PageWork) {
  const [captcha, setCaptcha] = useState(lastCaptcha);
  // The page's opening effect depends on this function, so its identity must hold between renders.
  // A function made anew on each render would fetch a captcha after each one.
  const refresh = useCallback(
    () =>
      work.run(
        async (step) => {
          // Both writes below wait for the answer. If the fetch fails, the page keeps the picture
          // and uuid it had, and so does the module variable.
          const next = await step.answer(userService.refreshValidateCodeImage());
          lastCaptcha = next;
          setCaptcha(next);
        },
        { onFailure: reportUnlessRequestFailure },
      ),
    [userService, work],
  );
  return { captcha, refresh };
}

/**
 * Undefined makes the caller fall back to the logo. The try covers the conversion call only, not a
 * later render of the element it returns.
 */
function captchaPicture(imgBase64: string | undefined): ReactElement | undefined {
  try {
    return Base64ToImage.convertToImage(imgBase64 ?? '');
  } catch {
    // A damaged picture must not take the page down: the logo stands in.
    return undefined;
  }
}

/** Shows the agreement once per installation; the preference is written before it opens. */
async function firstRun(step: Step, navigator: Navigator): Promise<void> {
  // An empty stored string counts as not shown yet, just like a missing one.
  const shown = await step.answer(preferences.getString(FIRST_RUN_KEY));
  if (shown) return;
  // The write is started but not awaited, so a slow or failing store does not hold back the
  // dialog; a failure goes to the crash report.
  void preferences.setString(FIRST_RUN_KEY, 'firstRun').catch(reportCrash);
  void navigator.pushDialog(() => <FirstRunAgreementDialog />, { barrierDismissible: false, name: 'FirstRunAgreementDialog' });
}

/**
 * Both buttons only close the dialog, and the choice is not stored. What keeps it from opening
 * again is the preference set before it was pushed.
 */
function FirstRunAgreementDialog() {
  const close = useCloseEntry();
  return (
    <div className="agreement-alert" role="dialog" aria-label="用户协议和隐私政策">
      <div className="agreement-alert-title">用户协议和隐私政策</div>
      <div className="agreement-alert-content">
        <InAppWebView title="用户协议和隐私政策" url={userAgreementAddress()} debuggingEnabled={false} />
      </div>
      <div className="agreement-alert-actions">
        <button type="button" onClick={() => close()}>
          取消
        </button>
        <button type="button" className="agreement-alert-default" onClick={() => close()}>
          同意
        </button>
      </div>
    </div>
  );
}

function FieldError({ message }: { message: string | undefined }) {
  return message ? <div className="login-field-error">{message}</div> : null;
}

export function LoginPage({ userService, boatService }: { userService: UserService; boatService: BoatService }) {
  const navigator = useNavigator();
  const [form, dispatch] = useReducer(loginFormReducer, initialFormState);
  const [showPassword, setShowPassword] = useState(false);
  const work = usePageWork();
  const { captcha, refresh: refreshCaptcha } = useCaptcha(userService, work);
  const { fields } = form;

  useEffect(() => {
    void refreshCaptcha();
  }, [refreshCaptcha]);

  useEffect(() => {
    void work.run(
      async (step) => {
        const username = await step.answer(userService.lastLoginUsername());
        // Going through the edit action keeps loginEnabled in step with the filled-in number.
        // Without a stored name the field stays as it is.
        if (username) dispatch({ type: 'edit', field: 'mobile', text: username });
      },
      { failureText: false, onFailure: reportCrash },
    );
  }, [userService, work]);

  useEffect(() => {
    if (!isAndroid()) return;
    // The cleanup cancels the timer, so a page left within the first second does not open the
    // agreement over whatever follows it.
    const timer = window.setTimeout(() => void work.run((step) => firstRun(step, navigator), { failureText: false, onFailure: reportCrash }), FIRST_RUN_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [navigator, work]);

  const edit = (field: FieldName) => (text: string) => dispatch({ type: 'edit', field, text });
  const mobileField = useTextInputRule(fields.mobile, edit('mobile'), inputRules.mobile);
  const passwordField = useTextInputRule(fields.password, edit('password'), inputRules.password);
  const captchaTextField = useTextInputRule(fields.captchaText, edit('captchaText'), inputRules.captchaText);

  // The texts come from the render in which the button was pressed and the uuid is passed in, so
  // both requests carry the same values even if the user types or the picture changes meanwhile. A
  // refused captcha check throws before login is called.
  const signIn = async (uuid: string) => {
    const signedIn = await work.run(
      async (step) => {
        await step.answer(userService.validateValidationCode({ validationCode: fields.captchaText, validationCodeUUID: uuid }));
        // A new session begins with it: the routine after it is the app's, not this page's.
        await userService.login({ username: fields.mobile, password: fields.password, validationCode: fields.captchaText, validatationCodeUUID: uuid });
      },
      {
        failureText: signInFailureText,
        // The typed captcha text stays in its field, but the next press sends it with the uuid of
        // the picture fetched here.
        onFailure: (failure) => {
          reportUnlessRequestFailure(failure);
          void refreshCaptcha();
        },
      },
    );
    // Any outcome other than 'done' skips the after-login routine.
    if (signedIn === 'done') await executeOperationWhenLoginSucceeded(navigator, boatService);
  };

  // Disabled for a second after a press, and busy for as long as the sign-in is under way.
  const onLoginButtonPressed = () => {
    // Dispatched ahead of the checks, so a refused press also disables the button for the second
    // and updates the captcha message.
    dispatch({ type: 'pressed' });
    // Does nothing once the page is gone.
    window.setTimeout(() => dispatch({ type: 'reenabled' }), LOGIN_REENABLE_DELAY_MS);
    // A 10-digit mobile stops here with no request sent. Its message is already on the page, so
    // none is raised, and with no promise returned the button waits only for the timer.
    if (mobileNumberError(fields.mobile) || passwordError(fields.password) || captchaTextError(fields.captchaText)) return undefined;
    // No uuid means that no captcha has loaded yet or that the record came without one; the server
    // could not match the typed text to a picture.
    if (!captcha?.uuid) {
      showCenterShortToast(CAPTCHA_MISSING_MESSAGE);
      void refreshCaptcha();
      return undefined;
    }
    // The returned promise keeps the button busy. If the requests take longer than 1000 ms, the
    // timer sets loginEnabled to true, yet login.busy still holds the button disabled until they
    // have answered.
    return signIn(captcha.uuid);
  };
  const login = useBusyAction(onLoginButtonPressed);

  return (
    <WillPopExitAppWidget>
      <div className="login-page">
        <div className="login-content">
          <img className="login-logo" src={logoUrl} alt="" />
          <h1 className="login-title">欢迎登录Brinlow</h1>

          <div className="login-field" ref={mobileField.containerRef}>
            <Input placeholder="手机号" inputMode="tel" autoComplete="tel" value={fields.mobile} onChange={mobileField.onChange} />
          </div>
          <FieldError message={mobileNumberError(fields.mobile)} />

          <div className="login-field" ref={passwordField.containerRef}>
            <Input
              placeholder="密码"
              type={showPassword ? 'text' : 'password'}
              autoComplete="current-password"
              value={fields.password}
              onChange={passwordField.onChange}
            />
            <PasswordEyeButton shown={showPassword} onToggle={() => setShowPassword((shown) => !shown)} />
          </div>
          <FieldError message={passwordError(fields.password)} />

          <div className="login-captcha-row">
            <div className="login-field login-captcha-text" ref={captchaTextField.containerRef}>
              <Input placeholder="验证码" autoComplete="off" value={fields.captchaText} onChange={captchaTextField.onChange} />
            </div>
            <button type="button" className="login-captcha-picture" aria-label="刷新验证码" onClick={() => void refreshCaptcha()}>
              {captchaPicture(captcha?.imgBase64) ?? <img src={logoUrl} alt="" />}
            </button>
          </div>
          <FieldError message={form.captchaError} />

          <Button
            className="login-button"
            block
            color="primary"
            disabled={!form.loginEnabled || login.busy}
            aria-busy={login.busy || undefined}
            onClick={() => login.run()}
          >
            登录
          </Button>
          <div className="login-links">
            <button type="button" className="login-forget" onClick={() => void navigator.pushNamed('ForgetPasswordRoute').catch(reportCrash)}>
              忘记密码?
            </button>
          </div>
        </div>
      </div>
    </WillPopExitAppWidget>
  );
}

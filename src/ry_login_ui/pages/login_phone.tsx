/*
 * Renders the login page and ties it to one LoginVm. LoginPhone creates the view model and its two
 * controllers once, reports the page's start and end to it, and wraps the body in the notifier
 * provider and the loading layer. LoginBody keeps the typed number and code as React state and
 * hands each change to the view model, which decides what is enabled. Taps go back to the view
 * model as calls, and the page closes through the navigator, with no value from the close button
 * or with the token after a login.
 */
import { useRef, useState, type ReactElement } from 'react';
import { LoadingController, RyLoading, type LoginPageArgs } from '../../ry_tools';
import {
  ChangeNotifierProvider,
  Scaffold,
  useBuildContext,
  useLifetime,
  type BuildContext,
} from '../../toolkit';
import { LoginVm } from '../login_vm';
import iconClose from '../imgs/icon_close.svg';
import { LoginButton } from '../widgets/login_button';
import { ElementShakeController, LoginRules } from '../widgets/login_rules';
import { OtherLoginButton } from '../widgets/orther_login_button';
import { PhoneCodeInput } from '../widgets/phone_code_input';

export interface LoginPhoneProps extends LoginPageArgs {
  /** The context the page was opened from; the login callback gets it. */
  routeContext: BuildContext;
  isShowQQ: boolean;
}

/**
 * Goes with every event the view model logs for this page.
 */
const loginPageId = 1239318393;

/** The login page: phone number and SMS code, or WeChat, QQ and Apple; closes with the token. */
export function LoginPhone(props: LoginPhoneProps): ReactElement {
  const pageContext = useBuildContext();
  const [shakeController] = useState(() => new ElementShakeController());
  // The same instance goes to the view model, which shows and hides the layer, and to RyLoading,
  // which draws it; two instances would leave the layer unmoved.
  const [loadingController] = useState(() => new LoadingController());
  // The initializer runs for the first render only, so the view model keeps the callback and
  // contexts of that render even if the props change later.
  const [vm] = useState(
    () =>
      new LoginVm({
        pageId: loginPageId,
        callbackContext: props.routeContext,
        pageContext,
        shakeController,
        loginCallBack: props.ryLoginCallBack,
        loadingController,
      }),
  );
  // The start logs the show event; the end logs the close, stops the countdown and makes late
  // replies do nothing.
  useLifetime({ start: () => vm.show(), end: () => vm.disPose() });
  return (
    <ChangeNotifierProvider create={() => vm}>
      <RyLoading
        controller={loadingController}
        child={
          <Scaffold
            body={
              <LoginBody {...props} vm={vm} shakeController={shakeController} pageContext={pageContext} />
            }
          />
        }
      />
    </ChangeNotifierProvider>
  );
}

interface LoginBodyProps extends LoginPhoneProps {
  vm: LoginVm;
  shakeController: ElementShakeController;
  pageContext: BuildContext;
}

/**
 * The view model, shake controller and page context are taken out by name; what stays in props is
 * the look and the choice of buttons.
 */
function LoginBody({ vm, shakeController, pageContext, ...props }: LoginBodyProps): ReactElement {
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const codeRef = useRef<HTMLInputElement>(null);
  // Measured once at mount, so a later change of window height does not move the layout. A height
  // of 700 gives 120, and 701 gives 180.
  const [logoHeight] = useState(() => (window.innerHeight > 700 ? 180 : 120));
  // Both values travel together on each change, because the login flag depends on the number and
  // the code at once.
  const onChanged = (nextPhone: string, nextCode: string): void => {
    setPhone(nextPhone);
    setCode(nextCode);
    vm.onInputChanage(nextPhone, nextCode);
  };
  const dropFocus = (): void => {
    // The active element can be null or an element without blur, so the type is tested first.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  const logo = props.logo;
  return (
    <div
      onClick={(event) => {
        // Clicks bubble up from the fields and buttons; without this test, tapping an input would
        // take its focus away again. Only a tap on the bare background passes.
        if (event.target !== event.currentTarget) return;
        // Reset along with the focus: the countdown notifies every second, and sendState left at 1
        // would still carry the signal that moves the focus.
        vm.resetInputStatus();
        dropFocus();
      }}
      style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: '100%' }}
    >
      <img
        src={props.bgImg.src}
        alt=""
        style={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 260, pointerEvents: 'none' }}
      />
      <button
        type="button"
        aria-label="关闭"
        onClick={() => pageContext.navigator.pop()}
        style={{
          position: 'relative',
          alignSelf: 'flex-start',
          marginTop: 'env(safe-area-inset-top, 0px)',
          padding: 12,
          border: 'none',
          background: 'none',
          display: 'flex',
          cursor: 'pointer',
        }}
      >
        <img src={iconClose} alt="" width={24} height={24} />
      </button>
      <div
        style={{
          position: 'relative',
          height: logoHeight,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <img src={logo.src} alt="RyvalePDF" width={logo.width ?? 64} height={logo.height ?? 64} />
      </div>
      <div
        style={{ position: 'relative', padding: '0 32px', display: 'flex', flexDirection: 'column', gap: 32 }}
      >
        <PhoneCodeInput
          phone={phone}
          code={code}
          codeRef={codeRef}
          buttonTheme={props.buttonTheme}
          onChanged={onChanged}
          onSend={() => void vm.clickSendSmsCode(phone)}
        />
        <LoginButton
          buttonTheme={props.buttonTheme}
          onTap={() => {
            // Nothing waits for the login here, since the view model reports failures itself; the
            // focus is dropped right away while the request runs.
            void vm.clickLoginButton(phone, code);
            dropFocus();
          }}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div style={{ position: 'relative', paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <OtherLoginButton
          wxIcon={props.wxIcon}
          qqIcon={props.qqIcon}
          appleIcon={props.appleIcon}
          isShowWx={props.isShowWx}
          isShowQQ={props.isShowQQ}
          onWx={() => vm.clickWxLogin()}
          onQQ={() => vm.clickQQLogin()}
          onApple={() => vm.clickAppleLogin()}
        />
        <LoginRules
          rules={props.rules}
          ruleCheckBox={props.ruleCheckBox}
          isCenter
          shakeController={shakeController}
        />
      </div>
    </div>
  );
}

import { useEffect, type ReactElement } from 'react';
import { FileReaderChannel } from '../file_reader';
import { platform } from '../platform';
import { debugPrint, LocalStorage, RyDialogFactory, RyInterceptor } from '../ry_base';
import { RyPermission } from '../ry_permission';
import { RyLogger, RyQelog } from '../ry_qelog';
import { RYUserUtils } from '../ry_user_manager';
import { pageRoute, useBuildContext, type BuildContext } from '../toolkit';
import { endProcess } from './app_process';
import { configHttpProxy, configHttps, configLogs, configRyInterceptor, ModelInterceptor } from './config';
import launchImg from './images/common/launch_img.svg';
import { ProtocolDialog } from './protocol_dialog';
import { RYTabBar } from './ry_tab_bar';

let configured = false;

/**
 * Installs every configurable service, in this order. Once per process: the URL holders can be set only
 * once, and React's development mode runs effects twice.
 */
export function initConfig(): void {
  if (configured) return;
  configured = true;
  configHttps();
  configRyInterceptor();
  configLogs();
  ModelInterceptor.initInterceptor();
  configHttpProxy();
}

/** Starts the analytics channel with the distribution channel of the installed package. */
export async function initQelog(): Promise<void> {
  const { profile, device } = platform();
  let channel = '000000';
  if (profile.isAndroid) channel = (await device.channel()) || 'defChannel';
  RyLogger.initQelog(channel);
}

/** Only after `initConfig`: before it the login seam answers false whatever is stored. */
export async function refreshUserInfo(): Promise<void> {
  if (await RyInterceptor.isLogin()) void RYUserUtils.refreshUserInfo();
}

/** Asks for the Android permissions one after another; other platforms ask for none. */
export async function setupAndroidPermission(): Promise<void> {
  if (!platform().profile.isAndroid) return;
  if (await RyPermission.phone()) void RyQelog.onAndroidGetPhonePermission();
  const storage = await RyPermission.storage();
  await RyPermission.photo();
  if (storage) await FileReaderChannel.checkX();
}

/** Sends the platform its request to close the application. */
export function pop(): Promise<void> {
  return platform().app.exitApp();
}

/** The tab shell takes the splash page's place as the route "root" for the rest of the process. */
function openTabBar(context: BuildContext): void {
  void context.navigator.pushReplacement(pageRoute(() => <RYTabBar />, { name: 'root' }));
}

/** What the splash page holds while it is shown. */
export class _SplashPageState {
  countdown = 2;
  timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly context: BuildContext;

  constructor(context: BuildContext) {
    this.context = context;
  }

  initState(): void {
    void LocalStorage.getBool('firstStart').then(
      (accepted) => this.start(accepted === true),
      (error: unknown) => {
        // An unreadable flag must not leave the launch image up for ever: ask for consent again.
        debugPrint('firstStart unreadable:', error);
        this.start(false);
      },
    );
  }

  dispose(): void {
    debugPrint('启动页面结束');
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  _startRecordTime(): void {
    this.timer = setInterval(() => {
      if (this.countdown > 1) {
        this.countdown--;
        return;
      }
      clearInterval(this.timer);
      this.timer = undefined;
      openTabBar(this.context);
    }, 1000);
  }

  showProtocolDialog(): void {
    void new ProtocolDialog(this.context).showMyDialog().then((result) => {
      if (result === 'OK') {
        void initQelog();
        initConfig();
        void refreshUserInfo();
        void LocalStorage.setBool('firstStart', true);
        void setupAndroidPermission();
        openTabBar(this.context);
        return;
      }
      RyDialogFactory.showSettingDialog(
        this.context,
        '1.您需要同意本隐私协议政策才能继续使用\n2.若您不同意本隐私协议政策，很遗憾我们将无法为您提供服务',
        '仍不同意',
        () => this.showProtocolDialog(),
        '返回查看',
        '温馨提示',
        { onCancel: () => void this.leave() },
      );
    });
  }

  private start(accepted: boolean): void {
    // A state left behind by React's development double mount does nothing.
    if (this.disposed) return;
    if (accepted) {
      initConfig();
      void refreshUserInfo();
      void initQelog();
      this._startRecordTime();
    } else {
      this.showProtocolDialog();
    }
  }

  private async leave(): Promise<void> {
    if (platform().profile.isAndroid) await pop();
    else endProcess();
  }
}

/** The first page: the launch image while the start-up decides between the countdown and the consent. */
export function SplashPage(): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    const state = new _SplashPageState(context);
    state.initState();
    return () => state.dispose();
  }, [context]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', background: '#fff' }}>
      <img
        src={launchImg}
        alt="RyvalePDF"
        style={{ position: 'absolute', left: '50%', top: '42%', transform: 'translate(-50%, -50%)' }}
      />
    </div>
  );
}

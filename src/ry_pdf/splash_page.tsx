import { Activity, useEffect, useState, type ReactElement } from 'react';
import { platform } from '../platform';
import { debugPrint, LocalStorage, RyDialogFactory } from '../ry_base';
import { useBuildContext, useListen, type BuildContext } from '../toolkit';
import { endProcess } from './app_process';
import { takeOverFirstPaint } from './first_paint_layer';
import launchImg from './images/common/launch_img.svg';
import { ProtocolDialog } from './protocol_dialog';
import { StartHost } from './start_host';
import { loadStartUp } from './start_up_loader';

/** Sends the platform its request to close the application. */
export function pop(): Promise<void> {
  return platform().app.exitApp();
}

/** How long the start-up chunk waits for the consent dialog to paint. */
const consentFirstMs = 300;

/** What the splash page holds while it is shown. */
export class _SplashPageState {
  countdown = 2;
  timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly context: BuildContext;
  private readonly host: StartHost;

  constructor(context: BuildContext, host: StartHost) {
    this.context = context;
    this.host = host;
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
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  /**
   * Two ticks of one second each, counted from when the application opened: the launch image shows for two
   * seconds in all, however long the page took to load.
   */
  _startRecordTime(): void {
    const opened = Date.now() - platform().app.sinceOpenedMs();
    const tick = (): void => {
      if (this.countdown > 1) {
        this.countdown--;
        schedule();
        return;
      }
      this.timer = undefined;
      void loadStartUp().then((startUp) => {
        if (!this.disposed) startUp.openTabBar(this.host);
      });
    };
    const schedule = (): void => {
      const due = opened + (3 - this.countdown) * 1000;
      this.timer = setTimeout(tick, Math.max(0, due - Date.now()));
    };
    schedule();
  }

  showProtocolDialog(): void {
    void new ProtocolDialog(this.context).showMyDialog().then((result) => {
      if (result === 'OK') {
        void loadStartUp().then((startUp) => {
          void startUp.initQelog();
          startUp.initConfig();
          void startUp.refreshUserInfo();
          void LocalStorage.setBool('firstStart', true);
          void startUp.setupAndroidPermission();
          startUp.openTabBar(this.host);
        });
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
      takeOverFirstPaint();
      void loadStartUp().then((startUp) => {
        if (this.disposed) return;
        startUp.initConfig();
        void startUp.refreshUserInfo();
        void startUp.initQelog();
        startUp.prepareTabBar(this.host);
      });
      this._startRecordTime();
    } else {
      this.showProtocolDialog();
      // Fetched once the dialog is up, so it is ready by the time the person answers; fetched at once, its
      // evaluation would hold the dialog back.
      setTimeout(() => void loadStartUp(), consentFirstMs);
    }
  }

  private async leave(): Promise<void> {
    if (platform().profile.isAndroid) await pop();
    else endProcess();
  }
}

/** The first page: the launch image while the start-up decides between the countdown and the consent. */
export function SplashPage({ host }: { host: StartHost }): ReactElement {
  const context = useBuildContext();
  useEffect(() => {
    const state = new _SplashPageState(context, host);
    state.initState();
    return () => state.dispose();
  }, [context, host]);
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

/** The page of the route "root": the splash page until the tab shell takes its place. */
export function StartPage(): ReactElement {
  const [host] = useState(() => new StartHost());
  useListen(host);
  const Shell = host.shell;
  return (
    <>
      {Shell ? (
        <Activity mode={host.shown ? 'visible' : 'hidden'}>
          <Shell />
        </Activity>
      ) : null}
      {host.shown ? null : <SplashPage host={host} />}
    </>
  );
}

import { platform, type SettingsPage } from '../platform';
import { RyDialogFactory, RyInterceptor } from '../ry_base';

export interface PermissionRequest {
  /** Requests the permission; answers whether it is granted. */
  ask(): Promise<boolean>;
  /** The permission as the settings dialog names it, such as "存储". */
  name: string;
  /** On Android, asks once more after a refusal before the dialog. */
  askAgain?: boolean;
}

/**
 * Asks for the storage permission and answers whether it is granted. On Android a refusal (a second one with
 * `askAgain`) leads to the dialog whose "立即设置" opens the application's settings; elsewhere a refusal is
 * the end of it.
 */
export async function askPermissionOrSettings({
  ask,
  name,
  askAgain = false,
}: PermissionRequest): Promise<boolean> {
  if (await ask()) return true;
  if (!platform().profile.isAndroid) return false;
  if (askAgain && (await ask())) return true;
  showPermissionSettings(name, 'application');
  return false;
}

/**
 * The settings dialog after a refused permission; "立即设置" opens `page` of the system settings: the
 * application's own after a refused storage permission, the list of applications after a refused camera or
 * photos permission.
 */
export function showPermissionSettings(name: string, page: SettingsPage): void {
  const context = RyInterceptor.getBuildContext();
  if (!context) return;
  RyDialogFactory.showSettingDialog(
    context,
    '为了正常使用功能，RyvalePDF需要能够使用访问您的设备。\n请设置授予' + name + '权限',
    '退出',
    () => void platform().permissions.openSettings(page),
    '立即设置',
    '请求权限',
  );
}

import { FileReaderChannel } from '../file_reader';
import { platform } from '../platform';
import { RyInterceptor } from '../ry_base';
import { RyPermission } from '../ry_permission';
import { RyLogger, RyQelog } from '../ry_qelog';
import { RYUserUtils } from '../ry_user_manager';
import { checkStartupSlots } from './app_services';
import { configHttpProxy, configHttps, configLogs, configRyInterceptor, ModelInterceptor } from './config';
import { RYTabBar } from './ry_tab_bar';
import type { StartHost } from './start_host';

export { gatherAppServices } from './app_services';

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
  checkStartupSlots();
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

/** Builds the tab shell out of sight beneath the launch image, so that opening it later only reveals it. */
export function prepareTabBar(host: StartHost): void {
  host.prepare(RYTabBar);
}

/** The tab shell takes the splash page's place in the route "root" for the rest of the process. */
export function openTabBar(host: StartHost): void {
  host.show(RYTabBar);
}

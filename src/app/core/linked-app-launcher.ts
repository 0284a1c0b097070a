import { Platform, toPlatform } from './device.service';
import type { AppLauncherPort } from './platform/app-launcher.port';
import type { DevicePort } from './platform/device.port';
import type { LinkedApp } from './runplan-proxy-records';

export function isIos(device: DevicePort): boolean {
  return toPlatform(device.getPlatform()) === Platform.iOS;
}

/** iOS opens by URL scheme; every other platform by package name. */
function targetOf(linkedApp: LinkedApp, device: DevicePort): string | undefined {
  const target = isIos(device) ? linkedApp.iosUrlScheme : linkedApp.androidPackageName;
  return target ? target : undefined;
}

/** Without a target for this platform the launcher is not asked. */
export async function canLaunchLinkedApp(
  linkedApp: LinkedApp,
  device: DevicePort,
  launcher: AppLauncherPort,
): Promise<boolean> {
  const target = targetOf(linkedApp, device);
  return target === undefined ? false : launcher.canOpenUrl(target);
}

export async function launchLinkedApp(linkedApp: LinkedApp, device: DevicePort, launcher: AppLauncherPort): Promise<void> {
  const target = targetOf(linkedApp, device);
  if (target !== undefined) {
    await launcher.openUrl(target);
  }
}

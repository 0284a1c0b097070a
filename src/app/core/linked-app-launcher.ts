import { Platform, toPlatform } from './device.service';
import type { AppLauncherPort } from './platform/app-launcher.port';
import type { DevicePort } from './platform/device.port';
import type { LinkedApp } from './runplan-proxy-records';

export function isIos(device: DevicePort): boolean {
  return toPlatform(device.getPlatform()) === Platform.iOS;
}

/** Segments of letters, digits and underscores, each beginning with a letter, joined by dots. */
const ANDROID_PACKAGE_NAME = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** A scheme and its colon, then anything but blanks and control characters. */
const IOS_URL = /^([A-Za-z][A-Za-z0-9+.-]*):[^\s\p{Cc}]*$/u;
/** Schemes that run or show content inside the application's own web view instead of opening another app. */
const SCHEMES_OF_THE_WEB_VIEW = new Set(['javascript', 'vbscript', 'data', 'blob', 'file', 'about']);

function isIosUrlScheme(target: string): boolean {
  const scheme = IOS_URL.exec(target)?.[1];
  return scheme !== undefined && !SCHEMES_OF_THE_WEB_VIEW.has(scheme.toLowerCase());
}

/**
 * iOS opens by URL scheme; every other platform by package name. The targets come from the customer
 * configuration, and the host implementation of the launcher opens its target as an address in a new
 * window: a target not of the platform's form counts as missing.
 */
function targetOf(linkedApp: LinkedApp, device: DevicePort): string | undefined {
  const ios = isIos(device);
  const target: unknown = ios ? linkedApp.iosUrlScheme : linkedApp.androidPackageName;
  if (typeof target !== 'string') {
    return undefined;
  }
  const wellFormed = ios ? isIosUrlScheme(target) : ANDROID_PACKAGE_NAME.test(target);
  return wellFormed ? target : undefined;
}

/** Without a well-formed target for this platform the launcher is not asked. */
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

import type { LinkedApp } from '../../../../core/runplan-proxy-records';

/** The info menu offers no more linked applications than this. */
export const MAXIMUM_LAUNCHABLE_LINKED_APPS = 5;

/**
 * The configured apps the platform can open, in configuration order, at most five. The platform is asked
 * about one app after the other; a failing answer fails the whole result, so the caller keeps what it had.
 */
export async function launchableLinkedAppsOf(
  linkedApps: readonly LinkedApp[],
  canLaunch: (linkedApp: LinkedApp) => Promise<boolean>,
): Promise<LinkedApp[]> {
  const launchable: LinkedApp[] = [];
  for (const linkedApp of linkedApps) {
    if (await canLaunch(linkedApp)) {
      launchable.push(linkedApp);
    }
  }
  return launchable.slice(0, MAXIMUM_LAUNCHABLE_LINKED_APPS);
}

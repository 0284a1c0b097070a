/*
 * Checks which target of a linked app reaches the launcher on which platform, and that a missing
 * or malformed one never gets there. Each table case runs the same app through canLaunchLinkedApp
 * and launchLinkedApp, since both pick their target by the same rule. The fake launcher records
 * what it was asked and what it opened, and those two lists are what the tests compare.
 */
import { canLaunchLinkedApp, isIos, launchLinkedApp } from './linked-app-launcher';
import { FakeAppLauncher } from './platform/app-launcher.fake';
import { FakeDevice } from './platform/device.fake';
import { LinkedApp } from './runplan-proxy-records';

describe('linked applications', () => {
  const bothTargets: LinkedApp = { displayName: 'Fahrplan', iosUrlScheme: 'fahrplan://', androidPackageName: 'de.bahn.fahrplan' };
  const androidOnly: LinkedApp = { displayName: 'Funk', androidPackageName: 'de.bahn.funk' };

  function on(platform: string): FakeDevice {
    const device = new FakeDevice();
    device.platform = platform;
    return device;
  }

  // Only iOS uses the URL scheme, so "web" falls to the package name just as "android" does.
  it.each([
    ['ios', bothTargets, 'fahrplan://'],
    ['android', bothTargets, 'de.bahn.fahrplan'],
    ['web', bothTargets, 'de.bahn.fahrplan'],
  ])('on %s asks the launcher about the target of that platform', async (platform, app, target) => {
    const launcher = new FakeAppLauncher();
    expect(await canLaunchLinkedApp(app, on(platform), launcher)).toBe(true);
    await launchLinkedApp(app, on(platform), launcher);
    // A single entry, although both functions ran: launchLinkedApp opens its target without asking
    // the launcher first.
    expect(launcher.asked).toEqual([target]);
    expect(launcher.opened).toEqual([target]);
  });

  // An absent scheme is no string, and an empty one fails the pattern, which needs a letter and a
  // colon. Launching then resolves quietly instead of rejecting.
  it.each([
    ['only a package name, on iOS', androidOnly, 'ios'],
    ['an empty scheme, on iOS', { displayName: 'x', iosUrlScheme: '' }, 'ios'],
  ])('cannot launch an app with %s, and does not ask the launcher', async (_case, app, platform) => {
    const launcher = new FakeAppLauncher();
    expect(await canLaunchLinkedApp(app, on(platform), launcher)).toBe(false);
    await launchLinkedApp(app, on(platform), launcher);
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['a script address as package name', 'web', { displayName: 'x', androidPackageName: 'javascript:alert(1)' }],
    ['a web address as package name', 'web', { displayName: 'x', androidPackageName: 'https://example.org/' }],
    ['a package name of one segment', 'android', { displayName: 'x', androidPackageName: 'fahrplan' }],
    ['a package name with a blank', 'android', { displayName: 'x', androidPackageName: 'de.bahn .funk' }],
    ['a package name segment beginning with a digit', 'android', { displayName: 'x', androidPackageName: 'de.1bahn' }],
    ['a package name that is no text', 'android', { displayName: 'x', androidPackageName: 42 }],
    ['a script address as URL scheme', 'ios', { displayName: 'x', iosUrlScheme: 'JavaScript:alert(1)' }],
    ['a data address as URL scheme', 'ios', { displayName: 'x', iosUrlScheme: 'data:text/html,x' }],
    ['a URL scheme without its colon', 'ios', { displayName: 'x', iosUrlScheme: 'fahrplan' }],
    ['a URL scheme with a line break', 'ios', { displayName: 'x', iosUrlScheme: 'fahrplan://\nx' }],
    ['a URL scheme that is no text', 'ios', { displayName: 'x', iosUrlScheme: ['fahrplan://'] }],
  ])('cannot launch an app with %s (on %s), and does not ask the launcher', async (_case, platform, app) => {
    const launcher = new FakeAppLauncher();
    expect(await canLaunchLinkedApp(app as unknown as LinkedApp, on(platform), launcher)).toBe(false);
    await launchLinkedApp(app as unknown as LinkedApp, on(platform), launcher);
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  // The accepted edges: nothing has to follow the colon, a scheme may contain digits, dots, plus
  // signs and hyphens after its first letter, and a package name may contain underscores and
  // capitals.
  it.each([
    ['ios', { displayName: 'x', iosUrlScheme: 'fahrplan:' }, 'fahrplan:'],
    ['ios', { displayName: 'x', iosUrlScheme: 'x-fahrplan.2+go://open?zug=4711' }, 'x-fahrplan.2+go://open?zug=4711'],
    ['android', { displayName: 'x', androidPackageName: 'de.bahn_2.Funk' }, 'de.bahn_2.Funk'],
  ])('on %s launches a well-formed target %j', async (platform, app, target) => {
    const launcher = new FakeAppLauncher();
    expect(await canLaunchLinkedApp(app, on(platform), launcher)).toBe(true);
    await launchLinkedApp(app, on(platform), launcher);
    expect(launcher.opened).toEqual([target]);
  });

  // The package name is well formed, so the false can only come from the launcher.
  it('passes on the launcher answer', async () => {
    const launcher = new FakeAppLauncher();
    launcher.answer = false;
    expect(await canLaunchLinkedApp(androidOnly, on('android'), launcher)).toBe(false);
  });

  it('tells iOS by the platform name', () => {
    expect(isIos(on('ios'))).toBe(true);
    expect(isIos(on('android'))).toBe(false);
  });
});

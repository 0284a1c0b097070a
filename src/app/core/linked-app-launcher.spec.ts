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

  it.each([
    ['ios', bothTargets, 'fahrplan://'],
    ['android', bothTargets, 'de.bahn.fahrplan'],
    ['web', bothTargets, 'de.bahn.fahrplan'],
  ])('on %s asks the launcher about the target of that platform', async (platform, app, target) => {
    const launcher = new FakeAppLauncher();
    expect(await canLaunchLinkedApp(app, on(platform), launcher)).toBe(true);
    await launchLinkedApp(app, on(platform), launcher);
    expect(launcher.asked).toEqual([target]);
    expect(launcher.opened).toEqual([target]);
  });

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

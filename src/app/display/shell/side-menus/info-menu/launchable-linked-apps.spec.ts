/*
 * Pins down which linked apps are kept and how the platform is asked about them. The table covers
 * the cut at five, the order and the refusals, while the two tests after it control the answers
 * themselves to show that questions go out one by one and stop at a failure. The callbacks record
 * whom they were asked about, so the tests see the calls as well as the result.
 */
import { LinkedApp } from '../../../../core/runplan-proxy-records';
import { launchableLinkedAppsOf } from './launchable-linked-apps';

/**
 * For 'C' this gives the package name 'example.c'. The object is frozen, so code under test that
 * wrote to it would throw instead of spoiling later cases.
 */
function app(displayName: string): LinkedApp {
  return Object.freeze({ displayName, androidPackageName: `example.${displayName.toLowerCase()}` });
}

const APPS = Object.freeze(['A', 'B', 'C', 'D', 'E', 'F', 'G'].map(app));

describe('launchableLinkedAppsOf', () => {
  // Columns: case name, configured apps, names the platform refuses, names expected. In the second
  // row refusing C leaves six, A, B, D, E, F and G, and the cut at five drops G.
  it.each([
    ['no apps', [], [], []],
    ['seven apps, six launchable', APPS, ['C'], ['A', 'B', 'D', 'E', 'F']],
    ['exactly five launchable', APPS.slice(0, 5), [], ['A', 'B', 'C', 'D', 'E']],
    ['six launchable, the sixth cut', APPS.slice(0, 6), [], ['A', 'B', 'C', 'D', 'E']],
    ['four launchable', APPS.slice(0, 5), ['A'], ['B', 'C', 'D', 'E']],
    ['none launchable', APPS.slice(0, 2), ['A', 'B'], []],
  ])('with %s keeps the first five launchable in configuration order', async (_case, apps, refused, expected) => {
    const asked: string[] = [];
    const launchable = await launchableLinkedAppsOf(apps, (linkedApp) => {
      asked.push(linkedApp.displayName);
      return Promise.resolve(!refused.includes(linkedApp.displayName));
    });
    expect(launchable.map((linkedApp) => linkedApp.displayName)).toEqual(expected);
    // Every configured app is asked about, also after five have been kept.
    expect(asked).toEqual(apps.map((linkedApp) => linkedApp.displayName));
  });

  it('asks about the next app only once the previous answer is in', async () => {
    const pending: ((answer: boolean) => void)[] = [];
    // Each question stores its resolve function, so the test decides when an answer comes in.
    const result = launchableLinkedAppsOf(APPS.slice(0, 2), () => new Promise<boolean>((resolve) => pending.push(resolve)));
    await Promise.resolve();
    expect(pending.length).toBe(1);
    pending[0](true);
    await vi.waitFor(() => expect(pending.length).toBe(2));
    pending[1](false);
    expect((await result).map((linkedApp) => linkedApp.displayName)).toEqual(['A']);
  });

  it('fails when one answer fails, without asking further', async () => {
    const asked: string[] = [];
    const result = launchableLinkedAppsOf(APPS.slice(0, 3), (linkedApp) => {
      asked.push(linkedApp.displayName);
      return linkedApp.displayName === 'B' ? Promise.reject(new Error('no launcher')) : Promise.resolve(true);
    });
    await expect(result).rejects.toThrow('no launcher');
    expect(asked).toEqual(['A', 'B']);
  });
});

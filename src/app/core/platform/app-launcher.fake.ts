/*
 * Test double that opens nothing: it records the URLs of both calls in order and answers
 * `canOpenUrl` with `answer`.
 */
import type { AppLauncherPort } from './app-launcher.port';

export class FakeAppLauncher implements AppLauncherPort {
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  answer = true;

  canOpenUrl(url: string): Promise<boolean> {
    this.asked.push(url);
    return Promise.resolve(this.answer);
  }

  openUrl(url: string): Promise<void> {
    this.opened.push(url);
    return Promise.resolve();
  }
}

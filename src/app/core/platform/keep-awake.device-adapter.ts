/*
 * Forwards both calls to the Capacitor plugin, unwrapping its support answer from the result
 * object to a plain boolean.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';

import type { KeepAwakePort } from './keep-awake.port';

export class DeviceKeepAwake implements KeepAwakePort {
  async isSupported(): Promise<boolean> {
    return (await KeepAwake.isSupported()).isSupported;
  }

  keepAwake(): Promise<void> {
    return KeepAwake.keepAwake();
  }
}

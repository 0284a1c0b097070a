import { Injectable, signal } from '@angular/core';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

/**
 * The side menus are nowhere on screen until one is opened, so the display shell creates them only once
 * its first screen is drawn. A button that opens a menu before then asks for them here and waits until
 * that menu is there. The shell provides its own, for the menus it holds.
 */
@Injectable({ providedIn: 'root' })
export class SideMenusService {
  private readonly requested = signal(false);
  private readonly createdMenuIds = new BehaviorSubject<ReadonlySet<string>>(new Set());

  /** True once a menu was asked for: the shell then makes the menus at once, should it not have yet. */
  readonly areRequested = this.requested.asReadonly();

  /** Resolves once the menu of `menuId` is there, asking for the menus first. */
  whenCreated(menuId: string): Promise<void> {
    this.requested.set(true);
    return firstValueFrom(this.createdMenuIds.pipe(filter((ids) => ids.has(menuId)))).then(() => undefined);
  }

  /** Called by each menu once it is drawn. */
  markCreated(menuId: string): void {
    this.createdMenuIds.next(new Set([...this.createdMenuIds.value, menuId]));
  }
}

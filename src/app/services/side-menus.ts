import { Injectable, signal } from '@angular/core';

/** The four side menus, one per role. */
export type MenuId = 'MenuAsistente' | 'MenuAdmin' | 'MenuAsistencia' | 'MenuMateriales';

export const MENU_IDS: readonly MenuId[] = ['MenuAsistente', 'MenuAdmin', 'MenuAsistencia', 'MenuMateriales'];

/**
 * Which of the four side menus may be opened, and whether a swipe opens it. The root
 * shell binds its menus to these signals, so a screen may choose its menu before the
 * menus have been drawn.
 */
@Injectable({ providedIn: 'root' })
export class SideMenuState {
  readonly enabled = signal<MenuId | null>(null);
  readonly swipe = signal(true);
  /** Set while the event section tabs hold the menu disabled and nobody chose another. */
  private disabledByTabs = false;

  /** Enables one menu and disables the other three. */
  select(menuId: MenuId | null): void {
    this.disabledByTabs = false;
    this.enabled.set(menuId);
  }

  // Each role's home screen enables its own menu when it is created; public screens none.

  menuAdmin(): void {
    this.select('MenuAdmin');
  }

  menuAsistente(): void {
    this.select('MenuAsistente');
  }

  menuAsistencia(): void {
    this.select('MenuAsistencia');
  }

  menuMateriales(): void {
    this.select('MenuMateriales');
  }

  menuDisable(): void {
    this.select(null);
  }

  /** Entering the event section tabs: no side menu. */
  disableForTabs(): void {
    this.enabled.set(null);
    this.disabledByTabs = true;
  }

  /**
   * Leaving the event section tabs: the menu comes back (the participant menu when none
   * was enabled), unless the screen that is opening already chose its own.
   */
  restoreAfterTabs(): void {
    if (!this.disabledByTabs) return;
    this.disabledByTabs = false;
    this.enabled.set(this.enabled() ?? 'MenuAsistente');
  }
}

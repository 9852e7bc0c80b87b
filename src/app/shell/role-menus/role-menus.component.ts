import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  viewChildren,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '../ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { iconName } from '../icons';
import type { RoleMenu } from '../menus';
import type { MenuId } from '../../services/side-menus';
import { SideMenuContentComponent } from '../side-menu-content/side-menu-content.component';
import type { MenuOption, MenuSettings } from '../side-menu-content/menu-option';

/**
 * The four role side menus. Drawn apart from the root shell and loaded after the first
 * screen, since their options only exist once the platform is ready; each menu is drawn only
 * once it is enabled.
 */
@Component({
  selector: 'role-menus',
  templateUrl: './role-menus.component.html',
  styleUrl: './role-menus.component.scss',
  imports: [
    IonMenu,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFab,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    SideMenuContentComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoleMenusComponent {
  readonly menus = input<RoleMenu[]>([]);
  readonly settings = input<MenuSettings>({});
  readonly enabled = input<MenuId | null>(null);
  readonly swipe = input(true);

  readonly optionSelected = output<MenuOption>();
  /** Carries the menus, so the owner can fold them. */
  readonly menuClosed = output<RoleMenusComponent>();
  readonly switchMenu = output<MenuId>();

  /**
   * The menus drawn so far: each the first time it is enabled, then kept (with its folded groups
   * and its highlight). A menu nobody can open costs nothing, its icons included.
   */
  private readonly drawnIds = new Set<MenuId>();
  readonly drawnMenus = computed(() => {
    const enabled = this.enabled();
    if (enabled) this.drawnIds.add(enabled);
    return this.menus().filter((menu) => this.drawnIds.has(menu.id));
  });

  /** The menu whose list of switch entries is unfolded. */
  readonly switchesOpen = signal<MenuId | null>(null);
  readonly optionsIcon = iconName('options');
  private readonly sideMenus = viewChildren(SideMenuContentComponent);
  /** The menus that have begun to open and not closed since. */
  private readonly opened = new Set<MenuId>();

  toggleSwitches(menuId: MenuId): void {
    this.switchesOpen.update((open) => (open === menuId ? null : menuId));
  }

  onOpening(menuId: MenuId): void {
    this.opened.add(menuId);
  }

  onClosed(menuId: MenuId): void {
    // Ionic tells of a close of each disabled menu whenever it updates one, also while another
    // menu is open: only a menu that was opened has closed.
    if (!this.opened.delete(menuId)) return;
    this.switchesOpen.set(null);
    this.menuClosed.emit(this);
  }

  /** Folds the groups of one menu that hold no selected option. */
  collapseAllOptions(menuId: MenuId): void {
    const index = this.drawnMenus().findIndex((menu) => menu.id === menuId);
    this.sideMenus()[index]?.collapseAllOptions();
  }
}

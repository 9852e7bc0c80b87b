import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '../ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { Platform } from '@ionic/angular/platform';
import { EventBus } from '../../services/event-bus';
import { iconName } from '../icons';
import {
  MenuNode,
  SideMenuModel,
  blockHeight,
  isDefined,
  isDefinedAndPositive,
  mergeSettings,
  platformStyle,
  type ResolvedMenuSettings,
} from './menu-nodes';
import type { MenuOption, MenuSettings, PlatformStyle } from './menu-option';

@Component({
  selector: 'side-menu-content',
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AsyncPipe, IonList, IonItem, IonIcon, IonLabel, IonBadge],
  host: { '[class.style-ios]': "style === 'ios'" },
})
export class SideMenuContentComponent {
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly style: PlatformStyle = platformStyle(inject(Platform).platforms());

  /** Giving a list rebuilds all nodes; giving nothing is ignored. */
  readonly options = input<MenuOption[] | null | undefined>(undefined);
  /** Giving a record merges it with the defaults; giving nothing is ignored. */
  readonly settings = input<MenuSettings | null | undefined>(undefined);

  // Named as the owner binds it; nothing inside raises a DOM 'change' that could be confused with it.
  readonly change = output<MenuOption>();

  /** The menu's state. It changes its nodes in place, so every change is news to the view. */
  private readonly model = signal(new SideMenuModel(), { equal: () => false });

  constructor() {
    effect(() => {
      const options = this.options();
      if (!options) return;
      untracked(() => {
        this.model().setOptions(options);
        this.changed();
      });
    });
    effect(() => {
      if (this.settings()) untracked(() => this.mergeSettings());
    });

    const stop = inject(EventBus).subscribe('sideMenu:optionSelect', (data) =>
      this.updateSelectedOption(data),
    );
    this.destroyRef.onDestroy(stop);
  }

  get menuOptions(): MenuOption[] {
    return this.model().menuOptions;
  }

  get collapsableItems(): MenuNode[] {
    return this.model().collapsableItems;
  }

  get menuSettings(): ResolvedMenuSettings {
    return this.model().menuSettings;
  }

  get selectedOption(): MenuNode | undefined {
    return this.model().selectedOption;
  }

  get optionHeight(): number {
    return this.menuSettings.optionHeight[this.style];
  }

  get subOptionIndentation(): number {
    return this.menuSettings.subOptionIndentation[this.style];
  }

  mergeSettings(): void {
    this.model().menuSettings = mergeSettings(this.settings());
    this.changed();
  }

  isDefined(value: unknown): boolean {
    return isDefined(value);
  }

  isDefinedAndPositive(value: unknown): boolean {
    return isDefinedAndPositive(value);
  }

  select(node: MenuNode): void {
    if (this.menuSettings.showSelectedOption) this.setSelectedOption(node);
    this.change.emit(node.targetOption);
  }

  toggleItemOptions(node: MenuNode | null | undefined): void {
    this.model().toggleItemOptions(node);
    this.changed();
  }

  setSelectedOption(node: MenuNode): void {
    if (this.model().setSelectedOption(node)) this.refresh();
  }

  collapseAllOptions(): void {
    this.model().collapseAllOptions();
    this.refresh();
  }

  updateSelectedOption(data: unknown): void {
    if (this.model().updateSelectedOption(data)) this.refresh();
  }

  protected selectedClass(node: MenuNode): string {
    return this.menuSettings.showSelectedOption && node.selected ? this.menuSettings.selectedOptionClass : '';
  }

  protected blockHeight(node: MenuNode): number {
    return blockHeight(node, this.optionHeight);
  }

  protected noIcon(node: MenuNode): boolean {
    return this.menuSettings.indentSubOptionsWithoutIcons && !node.iconName;
  }

  // Owners give older icon-set names.
  protected optionIcon(node: MenuNode): string {
    return iconName(node.iconName);
  }

  protected headerIcon(node: MenuNode): string {
    return iconName(node.iconName || this.menuSettings.arrowIcon);
  }

  /** The model has changed its nodes in place: setting it again is what tells the view. */
  private changed(): void {
    this.model.set(this.model());
  }

  /** Redraws now, not at the next scheduled pass: the menu may be on screen while it changes. */
  private refresh(): void {
    this.changed();
    if (!this.destroyRef.destroyed) this.cdr.detectChanges();
  }
}

import type { Observable } from 'rxjs';
import type { MenuOption, MenuSettings, PerStyle, PlatformStyle } from './menu-option';

export const PLATFORM_STYLES: readonly PlatformStyle[] = ['ios', 'md', 'wp'];

/** Settings once every member has been filled in. */
export interface ResolvedMenuSettings {
  accordionMode: boolean;
  optionHeight: PerStyle;
  arrowIcon: string;
  showSelectedOption: boolean;
  selectedOptionClass: string;
  indentSubOptionsWithoutIcons: boolean;
  subOptionIndentation: PerStyle;
}

export function defaultSettings(): ResolvedMenuSettings {
  // Fresh records every time: a merged settings record is completed in place.
  return {
    accordionMode: false,
    optionHeight: { ios: 50, md: 50, wp: 50 },
    arrowIcon: 'ios-arrow-down',
    showSelectedOption: false,
    selectedOptionClass: 'selected-option',
    indentSubOptionsWithoutIcons: false,
    subOptionIndentation: { ios: 16, md: 16, wp: 16 },
  };
}

export function isDefined<T>(value: T): value is NonNullable<T> {
  return value !== null && value !== undefined;
}

export function isDefinedAndPositive(value: unknown): value is number {
  return isDefined(value) && typeof value === 'number' && !Number.isNaN(value) && value > 0;
}

function completePerStyle(given: unknown, fallback: PerStyle): PerStyle {
  if (!isDefined(given) || typeof given !== 'object') return fallback;
  const record = given as Record<PlatformStyle, unknown>;
  for (const style of PLATFORM_STYLES) {
    if (!isDefinedAndPositive(record[style])) record[style] = fallback[style];
  }
  return record as PerStyle;
}

/**
 * Completes the owner's record in place (one record is shared by all the menus, so
 * merging it again changes nothing) and returns it; without one, the defaults.
 */
export function mergeSettings(settings: MenuSettings | null | undefined): ResolvedMenuSettings {
  const defaults = defaultSettings();
  if (!isDefined(settings)) return defaults;
  settings.optionHeight = completePerStyle(settings.optionHeight, defaults.optionHeight);
  settings.showSelectedOption = settings.showSelectedOption ?? defaults.showSelectedOption;
  settings.accordionMode = settings.accordionMode ?? defaults.accordionMode;
  settings.arrowIcon = settings.arrowIcon ?? defaults.arrowIcon;
  settings.selectedOptionClass = settings.selectedOptionClass ?? defaults.selectedOptionClass;
  settings.indentSubOptionsWithoutIcons =
    settings.indentSubOptionsWithoutIcons ?? defaults.indentSubOptionsWithoutIcons;
  settings.subOptionIndentation = completePerStyle(
    settings.subOptionIndentation,
    defaults.subOptionIndentation,
  );
  return settings as ResolvedMenuSettings;
}

/** `ios` on iOS, `wp` on Windows, `md` everywhere else. */
export function platformStyle(platforms: readonly string[]): PlatformStyle {
  if (platforms.includes('ios')) return 'ios';
  if (platforms.includes('windows')) return 'wp';
  return 'md';
}

export class MenuNode {
  // One counter for every menu of the app, so ids never clash between menus.
  private static nextId = 1;

  readonly id: number;
  readonly iconName?: string;
  readonly displayText: string;
  readonly badge?: Observable<unknown>;
  readonly targetOption: MenuOption;
  readonly parent?: MenuNode;
  selected: boolean;
  /** Groups only; written on plain options by accordion folding, where it means nothing. */
  expanded?: boolean;
  suboptionsCount?: number;
  subOptions?: MenuNode[];

  private constructor(option: MenuOption, parent?: MenuNode) {
    this.id = MenuNode.nextId++;
    this.iconName = option.iconName;
    this.displayText = option.displayText;
    this.badge = option.badge;
    this.targetOption = option;
    this.parent = parent;
    this.selected = !!option.selected;
  }

  static fromMenuOptionModel(option: MenuOption, parent?: MenuNode): MenuNode {
    const node = new MenuNode(option, parent);
    if (option.suboptions) {
      node.expanded = false;
      node.suboptionsCount = option.suboptions.length;
      node.subOptions = [];
      for (const suboption of option.suboptions) {
        node.subOptions.push(MenuNode.fromMenuOptionModel(suboption, node));
        if (suboption.selected) {
          node.selected = true;
          node.expanded = true;
        }
      }
    }
    return node;
  }
}

/** Height of a group's block of sub-options: each item plus its 1 px bottom border. */
export function blockHeight(node: MenuNode, optionHeight: number): number {
  return node.expanded ? (optionHeight + 1) * (node.suboptionsCount ?? 0) : 0;
}

function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The state of one side menu, without the view. */
export class SideMenuModel {
  menuOptions: MenuOption[] = [];
  collapsableItems: MenuNode[] = [];
  menuSettings: ResolvedMenuSettings = defaultSettings();
  selectedOption?: MenuNode;

  setOptions(options: MenuOption[]): void {
    this.menuOptions = options;
    this.collapsableItems = [];
    for (const option of options) {
      const node = MenuNode.fromMenuOptionModel(option);
      this.collapsableItems.push(node);
      if (option.selected) {
        this.selectedOption = node;
      } else {
        for (const sub of node.subOptions ?? []) {
          if (sub.selected) this.selectedOption = sub;
        }
      }
    }
  }

  toggleItemOptions(node: MenuNode | null | undefined): void {
    if (!node) return;
    if (this.menuSettings.accordionMode) {
      for (const item of this.collapsableItems) {
        if (item.id !== node.id) item.expanded = false;
      }
    }
    node.expanded = !node.expanded;
  }

  /** Returns whether the selection moved; options that open no screen never hold it. */
  setSelectedOption(node: MenuNode): boolean {
    if (!node.targetOption.component) return false;
    const previous = this.selectedOption;
    if (previous) {
      previous.selected = false;
      previous.targetOption.selected = false;
      if (previous.parent) {
        previous.parent.selected = false;
        previous.parent.expanded = false;
      }
      this.selectedOption = undefined;
    }
    node.selected = true;
    node.targetOption.selected = true;
    if (node.parent) {
      node.parent.selected = true;
      node.parent.expanded = true;
    }
    this.selectedOption = node;
    return true;
  }

  /** Folds every group except the one that holds the selection. */
  collapseAllOptions(): void {
    for (const item of this.collapsableItems) {
      if (!item.selected) item.expanded = false;
      for (const sub of item.subOptions ?? []) {
        if (sub.selected) item.expanded = true;
      }
    }
  }

  /** Selects the option of that text, whatever its case; the last match wins. */
  updateSelectedOption(data: unknown): boolean {
    const text = (data as { displayText?: unknown } | null | undefined)?.displayText;
    if (!isDefined(text)) return false;
    const wanted = String(text);
    let candidate: MenuNode | undefined;
    for (const item of this.collapsableItems) {
      if (sameText(item.displayText, wanted)) {
        candidate = item;
      } else {
        for (const sub of item.subOptions ?? []) {
          if (sameText(sub.displayText, wanted)) candidate = sub;
        }
      }
    }
    return candidate ? this.setSelectedOption(candidate) : false;
  }
}

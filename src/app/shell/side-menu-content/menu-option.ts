import type { Observable } from 'rxjs';

/** One option of a side menu, as its owner gives it. */
export interface MenuOption {
  displayText: string;
  iconName?: string;
  /** The screen (route) the option opens; only options with one can become selected. */
  component?: string;
  suboptions?: MenuOption[];
  /** While its latest value is non-empty, that value shows in a badge. */
  badge?: Observable<unknown>;
  selected?: boolean;
  /** Not read by the menu; travels back to the owner with the option. */
  custom?: { isLogout?: boolean; param?: Record<string, unknown>; [key: string]: unknown };
}

export type PlatformStyle = 'ios' | 'md' | 'wp';

export type PerStyle = Record<PlatformStyle, number>;

export interface MenuSettings {
  accordionMode?: boolean | null;
  optionHeight?: Partial<Record<PlatformStyle, unknown>> | null;
  arrowIcon?: string | null;
  showSelectedOption?: boolean | null;
  selectedOptionClass?: string | null;
  indentSubOptionsWithoutIcons?: boolean | null;
  subOptionIndentation?: Partial<Record<PlatformStyle, unknown>> | null;
}

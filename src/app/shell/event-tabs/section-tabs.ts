import { SECTION_TABS } from '../screens';
import { iconName } from '../icons';

/** One tab of a picked event as the content manager lists it. */
export interface TabItem {
  tabs_movil?: unknown;
  name?: unknown;
  class_css?: unknown;
  [member: string]: unknown;
}

export interface SectionTab {
  /** The tab's route under the section tabs; a section the app does not know gets an empty page. */
  tab: string;
  /** The screen the tab opens, or undefined for an unknown section code. */
  root: string | undefined;
  title: string;
  icon: string;
}

/** Tabs in the answer's order; section codes are compared exactly (case matters). */
export function buildTabs(items: unknown): SectionTab[] {
  if (!Array.isArray(items)) return [];
  return items
    .filter((item): item is TabItem => item !== null && typeof item === 'object')
    .map((item, index) => {
      const code = typeof item.tabs_movil === 'string' ? item.tabs_movil : '';
      const root = Object.hasOwn(SECTION_TABS, code)
        ? SECTION_TABS[code as keyof typeof SECTION_TABS]
        : undefined;
      return {
        tab: root ?? `seccion-${index + 1}`,
        root,
        title: typeof item.name === 'string' ? item.name : '',
        icon: iconName(item.class_css),
      };
    });
}

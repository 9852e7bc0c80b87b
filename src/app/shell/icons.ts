import { ICON_NAMES } from './icon-names';

/** Shown for a name that is neither current nor a known older one. */
export const NEUTRAL_ICON = 'ellipse-outline';

/**
 * Older Ionicons names (as the server's content and the menus still use them) and their
 * current equivalents. Names that only lost their "ios-" / "md-" prefix are handled by
 * the prefix rule and need no row.
 */
const RENAMED: Readonly<Record<string, string>> = {
  'ios-arrow-down': 'chevron-down',
  'ios-arrow-up': 'chevron-up',
  'ios-arrow-back': 'chevron-back',
  'ios-arrow-forward': 'chevron-forward',
  'arrow-dropdown': 'caret-down',
  'arrow-dropup': 'caret-up',
  'arrow-dropleft': 'caret-back',
  'arrow-dropright': 'caret-forward',
  'arrow-dropdown-circle': 'caret-down-circle',
  'arrow-dropup-circle': 'caret-up-circle',
  'arrow-dropleft-circle': 'caret-back-circle',
  'arrow-dropright-circle': 'caret-forward-circle',
  'arrow-round-back': 'arrow-back',
  'arrow-round-forward': 'arrow-forward',
  'arrow-round-up': 'arrow-up',
  'arrow-round-down': 'arrow-down',
  contact: 'person-circle',
  contacts: 'people-circle',
  swap: 'swap-horizontal',
  bowtie: 'shirt',
  more: 'ellipsis-horizontal',
  'done-all': 'checkmark-done',
  reorder: 'reorder-three',
  stats: 'stats-chart',
  pie: 'pie-chart',
  plane: 'airplane',
  pin: 'location',
  paper: 'newspaper',
  filing: 'file-tray',
  photos: 'images',
  quote: 'chatbox-ellipses',
  text: 'chatbubble-ellipses',
  'qr-scanner': 'qr-code',
  'list-box': 'list-circle',
  'logo-googleplus': 'logo-google',
  microphone: 'mic',
  outlet: 'flash',
  hand: 'hand-left',
};

/** The current Ionicons name for an icon name of any age; never empty. */
export function iconName(name: unknown): string {
  if (typeof name !== 'string') return NEUTRAL_ICON;
  const raw = name.trim().toLowerCase();
  const renamed = RENAMED[raw] ?? RENAMED[raw.replace(/^(ios|md)-/, '')];
  if (renamed) return renamed;
  for (const candidate of [raw, raw.replace(/^(ios|md)-/, '')]) {
    if (isCurrent(candidate)) return candidate;
  }
  return NEUTRAL_ICON;
}

function isCurrent(name: string): boolean {
  return isKnown(name) || isKnown(name.replace(/-(outline|sharp)$/, ''));
}

function isKnown(name: string): boolean {
  return name !== '' && !name.includes(' ') && ICON_NAMES.includes(` ${name} `);
}

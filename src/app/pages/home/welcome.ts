import { itemsOf, textOf } from '../../services/answer';
import type { ContentItem } from '../../services/api-types';

/** How the welcome answer is shown. */
export type Welcome =
  /** A published welcome text. */
  | { layout: 'text'; item_name: string; description: string }
  /** A button for every item of the answer. */
  | { layout: 'persons'; buttons: ContentItem[] }
  /** Items were looked at and none gives a layout: the empty-state message. */
  | { layout: 'empty' }
  /** No items: nothing at all below the header bar. */
  | { layout: 'none' };

/** A text that holds something other than spaces. */
export function isSet(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The first item that names a person asks for the persons layout; the first one with a
 * published text gives the welcome text. Whichever comes first decides.
 */
export function decideWelcome(section: unknown): Welcome {
  const items = itemsOf(section);
  if (items.length === 0) return { layout: 'none' };
  for (const item of items) {
    if (isSet(item['name_person'])) return { layout: 'persons', buttons: items };
    if (isSet(item['description']) && item['state'] === true) {
      return {
        layout: 'text',
        item_name: textOf(item['item_name']),
        description: textOf(item['description']),
      };
    }
  }
  return { layout: 'empty' };
}

/** The live card: the first item of the transmission answer and which addresses it has. */
export interface Live {
  item: ContentItem;
  youtube: boolean;
  facebook: boolean;
}

export function liveOf(section: unknown): Live | undefined {
  const item = itemsOf(section)[0];
  if (!item) return undefined;
  const youtube = isSet(item['biography']);
  const facebook = isSet(item['description']);
  return youtube || facebook ? { item, youtube, facebook } : undefined;
}

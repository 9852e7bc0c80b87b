/*
 * Turns an answer of unknown shape into a Notice whose texts are strings, so a caller can draw it
 * without checking members again.
 */
import { itemsOf, textOf } from '../../services/answer';

/** One entry of the start-up notice. */
export interface NoticeEntry {
  title: string;
  biography: string;
  description: string;
}

export interface Notice {
  name: string;
  items: NoticeEntry[];
}

export function noticeOf(section: unknown): Notice {
  return {
    name: textOf((section as { name?: unknown } | null | undefined)?.name),
    items: itemsOf(section).map((item) => ({
      title: textOf(item['title']),
      biography: textOf(item['biography']),
      description: textOf(item['description']),
    })),
  };
}

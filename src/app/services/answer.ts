/** Reading the event server's answers, whose members may be missing or of the wrong kind. */

import type { ContentItem } from './api-types';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The records of a list, or none when it is not a list. */
export function records<T = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

/** A text member, or '' for anything else. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A server address given as text, or '' when there is none. */
export const addressOf = (value: unknown): string => textOf(value).trim();

/** A text in capitals by the ordinary Unicode rules; anything else shows as nothing. */
export const capitals = (value: unknown): string => textOf(value).toUpperCase();

/** The server's flag, given as a boolean or as 0/1. */
export const isSet = (value: unknown): boolean => value === true || value === 1;

/** A number given as a number or as a text that holds one (" -12.5 "); null for anything else. */
export function numberOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The server's `detail` text of an answer or an error body; '' when it has none. */
export function detailOf(body: unknown): string {
  return textOf((body as { detail?: unknown } | null | undefined)?.detail);
}

/** Items of a content section, leaving out anything that is not an object. */
export function itemsOf(section: unknown): ContentItem[] {
  const items = (section as { sectionitems?: unknown } | null | undefined)?.sectionitems;
  if (!Array.isArray(items)) return [];
  return items.filter((item): item is ContentItem => item !== null && typeof item === 'object');
}

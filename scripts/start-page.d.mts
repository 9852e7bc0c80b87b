/** A first screen the stored records can choose. */
export type FirstScreen = 'calendar' | 'welcome' | 'role';

export function firstScreenOf(read: (key: string) => string | null, route: string): FirstScreen;
export const START_WELCOME_KEY: string;
/**
 * Event ids are compared strictly: a kept 5 against a stored '5' draws nothing.
 */
export function drawStartWelcome(doc: Document, read: (key: string) => string | null, key: string): boolean;
export const START_LIST_GLOBAL: string;
/**
 * An event from December to February is drawn in January, but without day badges.
 */
export function drawStartCalendar(doc: Document, items: unknown, now: Date, limit: number): boolean;

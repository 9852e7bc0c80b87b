import type { onRequestAsyncHookHandler } from 'fastify';
import type { Clock } from './clock.ts';
import type { Db } from './db/index.ts';
import type { Settings } from './settings.ts';
import type { EventRights } from './auth/rights.ts';

/** What every route plugin is given. */
export interface AppContext {
  db: Db;
  settings: Settings;
  clock: Clock;
  /** Bearer check: attach as a route's or a plugin's onRequest (or preHandler) hook. */
  authenticate: onRequestAsyncHookHandler;
  /** "scheme://host[:port]" that absolute addresses in answers start with. */
  publicUrl(): string;
  /** The staff and organizer rights of an account, per event. */
  rights: EventRights;
  /** Refuses with 404 an event that is unknown or not public. */
  requirePublicEvent(id: number): void;
}

import type { onRequestAsyncHookHandler } from 'fastify';
import type { Clock } from './clock.ts';
import type { Db } from './db/index.ts';
import type { Settings } from './settings.ts';

/** What every route plugin is given. */
export interface AppContext {
  db: Db;
  settings: Settings;
  clock: Clock;
  /** Bearer check: attach as a route's or a plugin's onRequest (or preHandler) hook. */
  authenticate: onRequestAsyncHookHandler;
}

import type { Plugin } from 'esbuild';

/** What @ionic/angular's providers and the app take from Ionic's index. */
export const USED: string[];
/** The menu controller's methods, asynchronous and synchronous, forwarded once its module loads. */
export const MENU_ASYNC: string[];
export const MENU_SYNC: string[];
/** Ionic's index: each name it exports, with the module and the local name it comes from. */
export function indexExports(source: string): Map<string, { from: string; local: string }>;
/** The trimmed index, for the source of Ionic's index; throws when a name the app uses has gone. */
export function trimmedIndex(source: string): string;
/** The esbuild plugin that gives the bundle the trimmed index for `@ionic/core/components`. */
export function ionicCoreComponents(root: string): Plugin;

/*
 * Types the build step that makes the start page fetch the first screen's code early. screenChunks
 * finds each screen's files in the bundler's stats, and sharedChunks picks those common to the
 * screens. startScript lists the rest, and withStartScript links that script and the shared files;
 * preloadFirstScreen runs these and writes the page.
 */
import type { FirstScreen } from './start-page.mjs';
export { START_WELCOME_KEY, drawStartWelcome, firstScreenOf } from './start-page.mjs';
export type { FirstScreen };

export interface BuildStats {
  outputs: Record<
    string,
    {
      entryPoint?: string;
      inputs: Record<string, unknown>;
      imports?: { path: string; kind: string }[];
      exports?: string[];
    }
  >;
}

export const FIRST_SCREEN_SOURCES: string[];
/** A source file, or the bundler's entry that main imports dynamically for an export. */
export type ScreenSource = string | { exports: string };
export const SCREEN_SOURCES: Record<'calendar' | 'welcome', ScreenSource[]>;
export const STYLES_ID: string;
export function startScript(
  lists: Record<string, string[]>,
  eventList?: string,
  welcomeScript?: string,
): string;
export function welcomeScriptText(): string;
export function startScriptName(text: string): string;
export function staticImports(outputs: BuildStats['outputs'], roots: string[]): Set<string>;
/**
 * Undefined when no entry point ends in src/main.ts; staticImports throws on such a root.
 */
export function mainOutput(outputs: BuildStats['outputs']): string | undefined;
/**
 * Throws when no output holds one of the sources, so a renamed page stops the build.
 */
export function firstScreenChunks(stats: BuildStats, sources?: ScreenSource[]): string[];
export function screenChunks(stats: BuildStats): Record<'calendar' | 'welcome', string[]>;
export function withStartScript(html: string, name: string, shared?: string[]): string;
export function sharedChunks(lists: Record<string, string[]>): string[];
/**
 * Throws without a stylesheet link to replace, so a page already converted cannot go through
 * again.
 */
export function withDeferredStyles(html: string): string;
export function preloadFirstScreen(
  www: string,
  stats: BuildStats,
  eventList?: string,
): Record<'calendar' | 'welcome', string[]>;

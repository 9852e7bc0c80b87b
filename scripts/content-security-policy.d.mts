/**
 * Maps each directive's name to its sources: cspDirectives builds the map from the build settings,
 * and cspText joins it into one policy text.
 */
export type CspDirectives = Record<string, string[]>;

export interface CspSettings {
  EVENTOS_API_BASE?: string;
  EVENTOS_AUTH_BASE?: string;
  EVENTOS_MAP_STYLE?: string;
  EVENTOS_DIRECTIONS_BASE?: string;
}

export interface CspExtra {
  frames?: string[];
  images?: string[];
  self?: string[];
}

/**
 * Null too for an http(s) address that does not parse.
 */
export function originOf(address: unknown): string | null;
export function cspDirectives(settings?: CspSettings, extra?: CspExtra): CspDirectives;
export function cspText(directives: CspDirectives, options?: { meta?: boolean }): string;

export interface BuildStats {
  outputs: Record<
    string,
    { entryPoint?: string; inputs: Record<string, unknown>; imports?: { path: string; kind: string }[] }
  >;
}

export const FIRST_SCREEN_SOURCES: string[];
export const STYLES_ID: string;
export function staticImports(outputs: BuildStats['outputs'], roots: string[]): Set<string>;
export function mainOutput(outputs: BuildStats['outputs']): string | undefined;
export function firstScreenChunks(stats: BuildStats, sources?: string[]): string[];
export function withModulePreloads(html: string, files: string[]): string;
export function withDeferredStyles(html: string): string;
export function preloadFirstScreen(www: string, stats: BuildStats): string[];

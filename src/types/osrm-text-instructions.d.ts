// The parts of osrm-text-instructions (a CommonJS package without types) that the app uses.
declare module 'osrm-text-instructions' {
  export interface CompileOptions {
    legCount?: number;
    legIndex?: number;
    waypointName?: string;
  }
  interface TextInstructions {
    compile(language: string, step: object, options?: CompileOptions): string;
  }
  function osrmTextInstructions(version: 'v5'): TextInstructions;
  export default osrmTextInstructions;
}

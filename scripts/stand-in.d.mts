/**
 * Types the handle of a child server: `startStandIn` resolves once its address is printed, and
 * `stop()` must precede `remove()`.
 */
export interface StandInStart {
  seed: string;
  www?: string;
  today?: string;
  env?: Record<string, string>;
}

export interface RunningStandIn {
  url: string;
  data: string;
  log(): string;
  stop(): Promise<void>;
  remove(): void;
}

export function startStandIn(options: StandInStart): Promise<RunningStandIn>;

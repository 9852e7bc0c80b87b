import type { ScanFeedback } from './scan-view';

/** The same code read again within this time is taken for the same person still in view. */
export const REPEAT_MS = 10_000;

/**
 * Tells codes to send from the same code still (or again) in front of the camera. The guard of
 * a code starts when the server has answered it: while its answer is awaited the code is not
 * sent again, and a code that got no answer may be sent again the next time it is read.
 */
export class RepeatFilter {
  /** Codes the server answered, with the time each was last read (or answered). */
  private readonly seen = new Map<string, number>();
  private readonly pending = new Set<string>();

  constructor(private readonly windowMs = REPEAT_MS) {}

  /**
   * True for a code to send now; it then awaits `answered`. Every read of an answered code is
   * remembered, so a code left in front of the camera is not sent again and again.
   */
  isNew(text: string, now: number): boolean {
    if (this.pending.has(text)) return false;
    const last = this.seen.get(text);
    if (last !== undefined) {
      this.seen.set(text, now);
      if (now - last < this.windowMs) return false;
    }
    this.pending.add(text);
    return true;
  }

  /** The code's sending ended: `real` when the server answered it, which starts its guard. */
  answered(text: string, now: number, real: boolean): void {
    this.pending.delete(text);
    if (real) this.seen.set(text, now);
    else this.seen.delete(text);
  }
}

/**
 * `onCode` behind a repeat guard: each code not answered within the last 10 s goes to it, and
 * its answer (a kept one excepted) starts the code's guard.
 */
export function guarded(
  onCode: (text: string) => Promise<ScanFeedback> | undefined,
  filter = new RepeatFilter(),
): (text: string) => Promise<ScanFeedback> | undefined {
  return (text) => {
    if (!filter.isNew(text, Date.now())) return undefined;
    const answer = onCode(text);
    if (!answer) {
      filter.answered(text, Date.now(), false);
      return undefined;
    }
    return answer.then(
      (feedback) => {
        filter.answered(text, Date.now(), feedback.outcome !== 'kept');
        return feedback;
      },
      (error: unknown) => {
        filter.answered(text, Date.now(), false);
        throw error;
      },
    );
  };
}

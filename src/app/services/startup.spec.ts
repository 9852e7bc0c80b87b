/*
 * Checks when StartupPhase settles: after the first navigation and the held work, or early through
 * settleNow(); the last group checks the time limit of nextLargestPaint(). The phase must be
 * injected before navigateByUrl(), because it listens for the first navigation event and would
 * miss one already past. Timers are real, so the tests wait out actual delays.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { StartupPhase, nextLargestPaint } from './startup';

describe('StartupPhase', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });

  it('settles once the first screen is drawn and its held pictures are in, a failed one included', async () => {
    const phase = TestBed.inject(StartupPhase);
    let pictureIn!: () => void;
    phase.holdFor(new Promise<void>((resolve) => (pictureIn = resolve)));
    // holdFor() catches the rejection, so a failed picture counts as finished instead of blocking
    // the phase.
    phase.holdFor(Promise.reject(new Error('the picture failed')));
    await TestBed.inject(Router).navigateByUrl('/');

    // Past the wait of a frame that a hidden page never paints.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(phase.settled()).toBe(false);

    pictureIn();
    await phase.whenSettled();
    expect(phase.settled()).toBe(true);
  });

  it('waits for work held while it waits for the rest', async () => {
    const phase = TestBed.inject(StartupPhase);
    let nextStepIn!: () => void;
    phase.holdFor(
      new Promise<void>((firstStepIn) =>
        setTimeout(() => {
          // The first step's work, once done, holds for the step it draws next.
          phase.holdFor(new Promise<void>((resolve) => (nextStepIn = resolve)));
          firstStepIn();
        }, 50),
      ),
    );
    await TestBed.inject(Router).navigateByUrl('/');
    // 400 ms outlasts both the 50 ms first step and the 250 ms limit of nextPaint(), leaving the
    // second hold as the work still open.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(phase.settled()).toBe(false);

    nextStepIn();
    await phase.whenSettled();
    expect(phase.settled()).toBe(true);
  });

  it('settles at once when asked, held work or not', async () => {
    const phase = TestBed.inject(StartupPhase);
    // This promise never resolves and no navigation happens, so only settleNow() or the 10-second
    // cap could end the wait.
    phase.holdFor(new Promise(() => undefined));
    phase.settleNow();
    await phase.whenSettled();
    expect(phase.settled()).toBe(true);
  });
});

describe('nextLargestPaint', () => {
  it('does not keep waiting when the browser reports no larger paint', async () => {
    const since = performance.now();
    // The 50 ms limit should win easily; the 2-second rival turns a hang into a readable failure.
    const waited = await Promise.race([
      nextLargestPaint(since, 50).then(() => 'resolved'),
      new Promise((resolve) => setTimeout(() => resolve('still waiting'), 2_000)),
    ]);
    expect(waited).toBe('resolved');
  });
});

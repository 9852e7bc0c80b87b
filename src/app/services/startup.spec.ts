import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { StartupPhase } from './startup';

describe('StartupPhase', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
  });

  it('settles once the first screen is drawn and its held pictures are in, a failed one included', async () => {
    const phase = TestBed.inject(StartupPhase);
    let pictureIn!: () => void;
    phase.holdFor(new Promise<void>((resolve) => (pictureIn = resolve)));
    phase.holdFor(Promise.reject(new Error('the picture failed')));
    await TestBed.inject(Router).navigateByUrl('/');

    // Past the wait of a frame that a hidden page never paints.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(phase.settled()).toBe(false);

    pictureIn();
    await phase.whenSettled();
    expect(phase.settled()).toBe(true);
  });

  it('settles at once when asked, held work or not', async () => {
    const phase = TestBed.inject(StartupPhase);
    phase.holdFor(new Promise(() => undefined));
    phase.settleNow();
    await phase.whenSettled();
    expect(phase.settled()).toBe(true);
  });
});

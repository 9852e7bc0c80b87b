import { Injectable } from '@angular/core';
import { isNativePlatform } from './platform-info';

/** A short buzz; the double one is two of them with a gap the hand can tell apart. */
export const SHORT_VIBRATION = 80;
export const DOUBLE_VIBRATION = [80, 120, 80];
/** Nothing was answered (no network): one long buzz, neither a success nor a refusal. */
export const LONG_VIBRATION = 400;

type Feel = 'confirm' | 'refuse' | 'offline';

/**
 * What door staff feel without looking: a short vibration when a person is recorded or found,
 * a double one on a refusal, a long one when no answer came (kept for later, or no network). The Haptics plugin on phones, the Vibration API in browsers that
 * have it; nothing where neither exists.
 */
@Injectable({ providedIn: 'root' })
export class HapticsAdapter {
  confirm(): void {
    this.feel('confirm');
  }

  refuse(): void {
    this.feel('refuse');
  }

  offline(): void {
    this.feel('offline');
  }

  private feel(feel: Feel): void {
    if (isNativePlatform()) void nativeFeel(feel);
    else webFeel(feel);
  }
}

async function nativeFeel(feel: Feel): Promise<void> {
  try {
    const { Haptics, ImpactStyle, NotificationType } = await import('@capacitor/haptics');
    if (feel === 'confirm') await Haptics.impact({ style: ImpactStyle.Heavy });
    else if (feel === 'offline') await Haptics.vibrate({ duration: LONG_VIBRATION });
    // The platforms' error pattern is the double buzz.
    else await Haptics.notification({ type: NotificationType.Error });
  } catch {
    // A device without a vibrator: nothing to tell the user.
  }
}

function webFeel(feel: Feel): void {
  try {
    // Missing in some browsers (Safari); refused before the first tap in others.
    navigator.vibrate?.(
      feel === 'confirm' ? SHORT_VIBRATION : feel === 'offline' ? LONG_VIBRATION : DOUBLE_VIBRATION,
    );
  } catch {
    // Nothing to tell the user.
  }
}

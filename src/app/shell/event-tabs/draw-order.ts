import { Injectable } from '@angular/core';
import { nextPaint } from '../../services/startup';

/** However long the welcome content takes, the section tabs are drawn this long after the bar. */
export const SECTIONS_AT_LATEST_MS = 1_000;

/**
 * The order of the tabs screen's first draws, each in a task of its own with a paint between:
 * the bar with "Inicio", the welcome tab's header, its content, then the section tabs, whose
 * buttons and icons cost as much as the header and content together and are read after them.
 */
@Injectable()
export class FirstDrawOrder {
  private welcomeOpen = false;
  private welcomeDone!: () => void;
  private readonly welcomePainted = new Promise<void>((resolve) => (this.welcomeDone = resolve));

  /** The screen opens on the welcome tab: the section tabs wait for its content. */
  welcomeOpened(): void {
    this.welcomeOpen = true;
  }

  /** The welcome tab's content, or the outcome in its place, is drawn now (or the tab is gone). */
  welcomeDrawn(): void {
    void nextPaint().then(this.welcomeDone);
  }

  /** Resolves once the bar has painted, and the welcome content too when the screen opened on it. */
  sectionsMayDraw(): Promise<void> {
    return nextPaint().then(() => {
      if (!this.welcomeOpen) return;
      return Promise.race([
        this.welcomePainted,
        new Promise<void>((resolve) => setTimeout(resolve, SECTIONS_AT_LATEST_MS)),
      ]);
    });
  }
}

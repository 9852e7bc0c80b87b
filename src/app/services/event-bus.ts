import { Injectable } from '@angular/core';

export type Listener = (data?: unknown) => void;

/**
 * App-wide notices by topic ("changestatus", "network:offline", "network:online",
 * "sideMenu:optionSelect"). Listeners run synchronously, in the order they subscribed.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, Listener[]>();

  subscribe(topic: string, listener: Listener): void {
    const listeners = this.topics.get(topic) ?? [];
    listeners.push(listener);
    this.topics.set(topic, listeners);
  }

  /** Removes every listener of the topic: a screen that stops listening stops them all. */
  unsubscribe(topic: string): void {
    this.topics.delete(topic);
  }

  publish(topic: string, data?: unknown): void {
    // A copy, so a listener that unsubscribes does not disturb this round.
    for (const listener of [...(this.topics.get(topic) ?? [])]) {
      listener(data);
    }
  }

  listenerCount(topic: string): number {
    return this.topics.get(topic)?.length ?? 0;
  }
}

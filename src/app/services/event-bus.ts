import { Injectable } from '@angular/core';
import type { StoredInscripcion } from './records';

/** The outcome of a login, published as "changestatus". */
export interface ChangeStatus {
  status: boolean;
  message: string;
  /** The login failed once a token had come: the store must be wiped. */
  send?: boolean;
  tipo_participante?: StoredInscripcion['tipo_participante'];
}

/** Every app-wide notice and the data it carries. */
export interface Topics {
  changestatus: ChangeStatus;
  'network:offline': void;
  'network:online': void;
  /** Selects, in every side menu, the option of that text. */
  'sideMenu:optionSelect': { displayText: string };
}

/** A topic's name; the type checks each name and its data at both ends. */
export type Topic = keyof Topics;

export type Listener<T extends Topic> = (data: Topics[T]) => void;

interface Subscription {
  listener: Listener<never>;
}

/** The data a topic is published with: none for a notice that carries none. */
type DataOf<T extends Topic> = Topics[T] extends void ? [] : [data: Topics[T]];

/**
 * App-wide notices by topic. Listeners run synchronously, in the order they subscribed; each
 * subscription ends by the function it returns, and ending one never silences another.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  /** Replaced, never changed, on each subscription and its end. */
  private readonly topics = new Map<Topic, readonly Subscription[]>();

  subscribe<T extends Topic>(topic: T, listener: Listener<T>): () => void {
    // One record per subscription: the same function subscribed twice ends one at a time.
    const subscription: Subscription = { listener: listener as Listener<never> };
    this.topics.set(topic, [...this.listeners(topic), subscription]);
    return () =>
      this.topics.set(
        topic,
        this.listeners(topic).filter((s) => s !== subscription),
      );
  }

  publish<T extends Topic>(topic: T, ...data: DataOf<T>): void {
    // The list as it is now: a listener that leaves during this round does not cut it short.
    for (const { listener } of this.listeners(topic)) {
      (listener as Listener<T>)(data[0] as Topics[T]);
    }
  }

  listenerCount(topic: Topic): number {
    return this.listeners(topic).length;
  }

  private listeners(topic: Topic): readonly Subscription[] {
    return this.topics.get(topic) ?? [];
  }
}

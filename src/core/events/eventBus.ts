import { useEffect, useRef } from 'react';
import { container } from '../../platform/container';

/**
 * The app-wide event channel. `fire` broadcasts an event object; `on` listens to the events of
 * exactly one class. Delivery is asynchronous (after the firing code returns), nothing is stored:
 * a listener hears only events fired after it subscribed, and none after it cancelled.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventType<E> = abstract new (...args: any[]) => E;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  fn: (event: unknown) => void;
  active: boolean;
}

export class EventBusImpl {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => l.type === event.constructor);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.fn(event);
        } catch (e) {
          // One failing listener does not keep the event from the others.
          reportError(e);
        }
      }
    });
  }

  on<E>(type: EventType<E>, fn: (event: E) => void): EventSubscription {
    const listener: Listener = { type, fn: fn as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  get listenerCount(): number {
    return this.listeners.length;
  }
}

function reportError(e: unknown): void {
  setTimeout(() => {
    throw e;
  }, 0);
}

/** The app's event bus, registered at start-up. */
export const eventBus = (): EventBusImpl => container.find(EventBusImpl);

/** Listens while the component is mounted; the latest `fn` is called. */
export function useEventBus<E>(type: EventType<E>, fn: (event: E) => void): void {
  const latest = useRef(fn);
  latest.current = fn;
  useEffect(() => {
    const sub = eventBus().on(type, (e) => latest.current(e));
    return () => sub.cancel();
  }, [type]);
}

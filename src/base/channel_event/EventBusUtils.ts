/** A class of events (its constructor may be private); events of derived classes match too. */
export type EventClass<T> = { readonly prototype: T };

function isOf(event: object, eventClass: EventClass<unknown>): boolean {
  return event instanceof (eventClass as unknown as typeof Object);
}

function surface(e: unknown): void {
  if (typeof reportError === 'function') {
    reportError(e);
    return;
  }
  setTimeout(() => {
    throw e;
  });
}

/** A listener's handle; pass it to `EventBusUtils.onDestroy` when the owner goes away. */
export class EventSubscription {
  /** @internal */
  active = true;

  /** @internal */
  constructor(
    readonly eventClass: EventClass<unknown>,
    /** @internal */
    readonly deliver: (event: unknown) => void,
  ) {}
}

/**
 * The app-wide event bus. Delivery is asynchronous and in the order of sending: a listener
 * never runs inside `send`, and an event reaches only the listeners subscribed when it was sent.
 */
export class EventBusUtils {
  private static _instance: EventBusUtils | undefined;
  private readonly _subscriptions = new Set<EventSubscription>();

  private constructor() {}

  private static _getInstance(): EventBusUtils {
    return (EventBusUtils._instance ??= new EventBusUtils());
  }

  static send(event: object): void {
    const targets = [...EventBusUtils._getInstance()._subscriptions].filter((s) => isOf(event, s.eventClass));
    if (targets.length === 0) return;
    // One microtask per event keeps events in the order they were sent.
    queueMicrotask(() => {
      for (const s of targets) {
        if (!s.active) continue;
        try {
          s.deliver(event);
        } catch (e) {
          // A failing listener must not starve the others; the error still surfaces as uncaught.
          surface(e);
        }
      }
    });
  }

  static on<T>(eventClass: EventClass<T>, callback: (event: T) => void): EventSubscription {
    const sub = new EventSubscription(eventClass, (e) => callback(e as T));
    EventBusUtils._getInstance()._subscriptions.add(sub);
    return sub;
  }

  static onDestroy(subscription: EventSubscription | undefined): void {
    if (!subscription) return;
    subscription.active = false;
    EventBusUtils._getInstance()._subscriptions.delete(subscription);
  }
}

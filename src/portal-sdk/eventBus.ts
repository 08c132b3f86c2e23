// The SDK's page-wide named-event dispatcher. Listeners stay registered; firing runs them at once,
// in the order of registration. A throwing listener does not stop the others.
type Listener = (...args: unknown[]) => void;

export class EventBus {
  private static instance: EventBus | null = null;
  private readonly listeners = new Map<string, Listener[]>();

  static getInstance(): EventBus {
    if (!EventBus.instance) EventBus.instance = new EventBus();
    return EventBus.instance;
  }

  static reset(): void {
    EventBus.instance = null;
  }

  on(name: string, listener: Listener): void {
    let list = this.listeners.get(name);
    if (!list) this.listeners.set(name, (list = []));
    list.push(listener);
  }

  event(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const l of list.slice()) {
      try {
        l(...args);
      } catch (e) {
        console.error(`[sdk] listener of "${name}" failed:`, e);
      }
    }
  }
}

// The game's one event bus: named events with payloads, listeners kept and removed by owner.
import { EventDispatcher, EventLog, type Fn } from '../../../engine/core';

/** The framework's own event names; each text equals its member's name. */
export class BaseEvent {
  static readonly updateRedDot = 'updateRedDot';
  static readonly openScene = 'openScene';
  static readonly openSceneAniAfter = 'openSceneAniAfter';
}

/** Anything with a text form can name an event; two names with the same text are one event. */
export type EventName = string | number | { toString(): string };

const dispatcher = new EventDispatcher();

function warnNoCaller(op: string, name: string): void {
  console.warn(`EventAdmin.${op}: 事件 "${name}" 没有 caller (no caller given); the listener is added anyway`);
}

export const EventAdmin = {
  /** The single dispatcher of the whole game. */
  dispatcher,

  /** Adds a listener that runs on every send of the name. */
  register(name: EventName, caller: unknown, fn: Fn): void {
    const type = String(name);
    if (caller === null || caller === undefined) warnNoCaller('register', type);
    dispatcher.on(type, caller, fn);
  },

  /** Adds a listener that runs on the next send only. */
  registerOnce(name: EventName, caller: unknown, fn: Fn): void {
    const type = String(name);
    if (caller === null || caller === undefined) warnNoCaller('registerOnce', type);
    dispatcher.once(type, caller, fn);
  },

  /**
   * Runs the name's listeners in the order added, before returning. A list payload arrives as the
   * listener's arguments, element by element; any other payload as its one argument.
   */
  notify(name: EventName, payload?: unknown): void {
    const type = String(name);
    EventLog.record(type, payload);
    dispatcher.event(type, payload);
  },

  /** Removes that listener from the name. */
  unregister(name: EventName, caller: unknown, fn: Fn): void {
    dispatcher.off(String(name), caller, fn);
  },

  /** Removes every listener of the name. */
  unregisterAll(name: EventName): void {
    dispatcher.offAll(String(name));
  },

  /** Removes every listener of this caller, under every name. */
  unregisterCaller(caller: unknown): void {
    dispatcher.offAllCaller(caller);
  },
};

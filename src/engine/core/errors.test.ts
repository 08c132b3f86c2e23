import { afterEach, describe, expect, it, vi } from 'vitest';
import { EngineErrors } from './errors';

const g = globalThis as any;

afterEach(() => {
  EngineErrors.setHook(null);
  EngineErrors.enableGlobalAlert(false);
});

describe('engine errors', () => {
  it('a broken hook does not escape report; the error still reaches the console', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    EngineErrors.setHook(() => { throw new Error('hook fault'); });
    expect(() => EngineErrors.report(new Error('x'), 'timer callback')).not.toThrow();
    expect(err).toHaveBeenCalledWith('[engine] timer callback:', expect.any(Error));
    err.mockRestore();
  });

  it('the global alert passes uncaught page errors and rejections to the hook only while on', () => {
    const handlers = new Map<string, (e: unknown) => void>();
    g.addEventListener = (type: string, fn: (e: unknown) => void) => handlers.set(type, fn);
    try {
      const seen: Array<[unknown, string]> = [];
      EngineErrors.setHook((e, where) => seen.push([e, where]));
      EngineErrors.enableGlobalAlert();
      EngineErrors.enableGlobalAlert(); // a second call adds no second listener
      expect([...handlers.keys()].sort()).toEqual(['error', 'unhandledrejection']);
      const boom = new Error('boom');
      handlers.get('error')!({ error: boom });
      handlers.get('unhandledrejection')!({ reason: 'late' });
      EngineErrors.enableGlobalAlert(false);
      handlers.get('error')!({ error: new Error('ignored') });
      expect(seen).toEqual([[boom, 'window'], ['late', 'promise']]);
      expect(EngineErrors.globalAlert).toBe(false);
    } finally {
      delete g.addEventListener;
      delete g.__tarvelloErrorAlert;
    }
  });
});

/** The last sends of the game's event bus, kept for the probe (names and payloads). */
const SIZE = 200;
const log: Array<{ name: string; payload: unknown }> = [];

export const EventLog = {
  enabled: false,
  record(name: string, payload: unknown): void {
    if (!this.enabled) return;
    log.push({ name, payload: safeCopy(payload) });
    if (log.length > SIZE) log.shift();
  },
  entries(): Array<{ name: string; payload: unknown }> {
    return log.slice();
  },
  clear(): void {
    log.length = 0;
  },
};

function safeCopy(v: unknown): unknown {
  try {
    return v === undefined ? null : JSON.parse(JSON.stringify(v));
  } catch {
    return String(v);
  }
}

// A stored value that cannot be read is reported once per key, not on every read (a refill loop
// reads its values every frame).
const reported = new Set<string>();

export function warnBadStored(owner: string, key: string, text: string): void {
  if (reported.has(key)) return;
  reported.add(key);
  console.warn(`${owner}: "${key}" holds no number (${JSON.stringify(text.slice(0, 40))}); reading the default`);
}

/** Forgets the reported keys (tests). */
export function resetBadStoredReports(): void {
  reported.clear();
}

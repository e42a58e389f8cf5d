/**
 * Values made once per key and shared by everyone holding that key: `acquire` makes the
 * value on first use and counts the holder, `release` drops the count and forgets the
 * value when no holder is left (handing it to `forget`, to free what it holds at once).
 */
export class SharedCache<V> {
  private readonly entries = new Map<string, { value: V; holders: number }>();

  constructor(private readonly forget: (value: V) => void = () => {}) {}

  acquire(key: string, make: () => V): V {
    let entry = this.entries.get(key);
    if (entry === undefined) {
      entry = { value: make(), holders: 0 };
      this.entries.set(key, entry);
    }
    entry.holders += 1;
    return entry.value;
  }

  release(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    entry.holders -= 1;
    if (entry.holders > 0) return;
    this.entries.delete(key);
    this.forget(entry.value);
  }

  /** Keys with at least one holder. */
  get size(): number {
    return this.entries.size;
  }
}

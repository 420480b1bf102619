/**
 * A map that keeps at most `capacity` entries: adding one more drops the entry that was
 * read or added longest ago.
 */
export class RecentlyUsed<T> {
  // A Map iterates in the order of insertion, so an entry moved to the end on every use
  // leaves the least recently used one first.
  private readonly entries = new Map<string, T>();

  constructor(readonly capacity: number) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): T | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: T): void {
    this.entries.delete(key);
    this.entries.set(key, value);
    if (this.entries.size > this.capacity) {
      this.entries.delete(this.entries.keys().next().value as string);
    }
  }
}

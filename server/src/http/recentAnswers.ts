/**
 * A bounded cache that forgets the least recently used entry first: a Map keeps its keys in the
 * order they were set, so a hit is moved to the end and the first key is the one to drop. The bound
 * is a count of entries, or a total of `sizeOf` over them (say the bytes of compressed answers).
 */
export class RecentAnswers<V> {
  private readonly entries = new Map<string, V>();
  private used = 0;

  /** At most `capacity` in the units of `sizeOf`: one per entry unless told otherwise. */
  constructor(
    readonly capacity: number,
    private readonly sizeOf: (value: V) => number = () => 1,
  ) {}

  get size(): number {
    return this.entries.size;
  }

  get(key: string): V | undefined {
    const value = this.entries.get(key);
    if (value !== undefined) {
      this.entries.delete(key);
      this.entries.set(key, value);
    }
    return value;
  }

  set(key: string, value: V): void {
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.entries.delete(key);
      this.used -= this.sizeOf(old);
    }
    this.entries.set(key, value);
    this.used += this.sizeOf(value);
    // the entry just set stays, even one larger than the whole bound
    while (this.used > this.capacity && this.entries.size > 1) {
      const [oldestKey, oldest] = this.entries.entries().next().value!;
      this.entries.delete(oldestKey);
      this.used -= this.sizeOf(oldest);
    }
  }
}

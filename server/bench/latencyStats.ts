/** Collects latencies in milliseconds and reports percentiles. */
export class LatencyStats {
  private values: Float64Array<ArrayBuffer> = new Float64Array(1 << 16);
  private count = 0;

  add(ms: number): void {
    if (this.count === this.values.length) {
      const grown = new Float64Array(this.values.length * 2);
      grown.set(this.values);
      this.values = grown;
    }
    this.values[this.count] = ms;
    this.count += 1;
  }

  /** Adds every value of another collection. */
  addAll(values: Float64Array): void {
    for (const value of values) this.add(value);
  }

  /** A copy of the values recorded so far. */
  toArray(): Float64Array<ArrayBuffer> {
    return this.values.slice(0, this.count);
  }

  get size(): number {
    return this.count;
  }

  /** Percentiles (0-100) by nearest rank; NaN when nothing was recorded. */
  percentiles(...ranks: number[]): number[] {
    const sorted = this.values.slice(0, this.count).sort();
    return ranks.map((rank) =>
      this.count === 0
        ? NaN
        : sorted[Math.min(this.count - 1, Math.ceil((rank / 100) * this.count) - 1)],
    );
  }
}

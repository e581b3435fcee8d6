/** A point in time with nanosecond precision, as the document store keeps it. */
export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    // `Number.isInteger` is also false for NaN and the infinities, so an invalid Date passed to
    // `fromDate` ends in this RangeError.
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds)) {
      throw new RangeError("Timestamp: seconds and nanoseconds must be integers");
    }
    if (nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new RangeError("Timestamp: nanoseconds out of range");
    }
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(ms: number): Timestamp {
    // Floor rounds towards minus infinity, keeping the nanoseconds non-negative before 1970: -1 ms
    // becomes -1 s plus 999,000,000 ns.
    const seconds = Math.floor(ms / 1000);
    const nanoseconds = Math.round((ms - seconds * 1000) * 1e6);
    // Rounding a fractional input such as 999.9999999 ms gives 1e9 nanoseconds, which the
    // constructor refuses; the cap keeps it in range.
    return new Timestamp(seconds, Math.min(nanoseconds, 999_999_999));
  }

  toMillis(): number {
    // Drops what is below a millisecond: 1 s and 1,999,999 ns give 1001.
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Negative, zero or positive, as `this` is before, equal to or after `other`. */
  compareTo(other: Timestamp): number {
    // Nanoseconds decide only within the same second.
    return this.seconds !== other.seconds
      ? this.seconds - other.seconds
      : this.nanoseconds - other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

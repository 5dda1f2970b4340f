// A server time as read from a reply: the digits it was sent with, and whether they are UTC.
// A JS Date alone would shift the digits into the device's zone when shown, so the wall-clock
// fields are kept as they were read (UTC when the text carried a zone, else as written).

const pattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

// the fields as a UTC moment; setUTCFullYear keeps years below 100 (Date.UTC would add 1900)
function wallClock([y, mo, d, h, mi, s]: number[], ms: number): number {
  const t = new Date(0);
  t.setUTCFullYear(y, mo - 1, d);
  t.setUTCHours(h, mi, s, ms);
  return t.getTime();
}

function sameFields(wallMs: number, [y, mo, d, h, mi, s]: number[]): boolean {
  const t = new Date(wallMs);
  return (
    t.getUTCFullYear() === y &&
    t.getUTCMonth() + 1 === mo &&
    t.getUTCDate() === d &&
    t.getUTCHours() === h &&
    t.getUTCMinutes() === mi &&
    t.getUTCSeconds() === s
  );
}

const writable = (wallMs: number) => {
  const year = new Date(wallMs).getUTCFullYear();
  return year >= 0 && year <= 9999;
};

export class DateTime {
  /** `wallMs`: the wall-clock fields encoded as if they were UTC. */
  private constructor(
    private readonly wallMs: number,
    readonly isUtc: boolean,
  ) {}

  /** Lenient reader: "2024-05-01 09:30:00", "2024-05-01T09:30:00.000000Z", "20240501T0930+0300", "2024-05-01". Anything else gives null. */
  static tryParse(text: string): DateTime | null {
    const m = pattern.exec(text.trim());
    if (m === null) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const ms = Number((frac + '000').slice(0, 3));
    const fields = [y, mo, d, h, mi, s].map(Number);
    let wall = wallClock(fields, ms);
    // a Date moves an impossible day or time to another one ("2024-02-30" would read as 1 March)
    if (!sameFields(wall, fields)) return null;
    if (zone === undefined) return new DateTime(wall, false);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0');
      wall -= sign * offsetMin * 60_000;
    }
    // the writers give four-digit years only, so a zone that moves the moment past them is refused
    if (!writable(wall)) return null;
    return new DateTime(wall, true);
  }

  /** The given moment in UTC (the device's "now" for a live chat event). */
  static utc(date: Date = new Date()): DateTime {
    return new DateTime(date.getTime(), true);
  }

  get year(): number {
    return this.wall.getUTCFullYear();
  }
  get month(): number {
    return this.wall.getUTCMonth() + 1;
  }
  get day(): number {
    return this.wall.getUTCDate();
  }
  get hour(): number {
    return this.wall.getUTCHours();
  }
  get minute(): number {
    return this.wall.getUTCMinutes();
  }
  get second(): number {
    return this.wall.getUTCSeconds();
  }
  get millisecond(): number {
    return this.wall.getUTCMilliseconds();
  }

  /** The moment itself; a time without a zone is taken as the device's local time. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.wallMs);
    return new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  /** "2024-05-01 09:30:00.000" (with "Z" when UTC); its first 16 characters are the chat bubble's time. */
  toString(): string {
    return this.format(' ');
  }

  /** "2024-05-01T09:30:00.000" (with "Z" when UTC), the form the writers emit. */
  toIso8601String(): string {
    return this.format('T');
  }

  private get wall(): Date {
    return new Date(this.wallMs);
  }

  private format(separator: string): string {
    const p = (n: number, w = 2) => String(n).padStart(w, '0');
    const date = `${p(this.year, 4)}-${p(this.month)}-${p(this.day)}`;
    const time = `${p(this.hour)}:${p(this.minute)}:${p(this.second)}.${p(this.millisecond, 3)}`;
    return `${date}${separator}${time}${this.isUtc ? 'Z' : ''}`;
  }
}

import type { KeyValueStore } from '@/platform/kv_store.types';

/** how many pages one user keeps; the least recently written go first */
export const KEPT_PAGES = 40;
/** what one user keeps at most, as stored JSON text (localStorage holds about 5 MB in all) */
export const KEPT_BYTES = 1_500_000;
/** a page larger than this is not kept at all */
export const KEPT_PAGE_BYTES = 300_000;

const PREFIX = 'kept_pages:';

type Entry = { at: number; size: number; json: unknown };
type Shelf = Record<string, Entry>;

function isShelf(value: unknown): value is Shelf {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * First pages kept on the device for reading without a connection (the wall, the chat list,
 * each conversation opened, the agenda, the notices), one shelf per signed-in user and branch,
 * bounded in count and size, and removed at sign-out.
 */
export class KeptPages {
  constructor(
    private readonly store: KeyValueStore,
    /** whose shelf: the signed-in user on the chosen branch, or undefined when no one is */
    private readonly owner: () => string | undefined,
    private readonly now: () => number = Date.now,
  ) {}

  private key(): string | undefined {
    const owner = this.owner();
    return owner === undefined ? undefined : PREFIX + owner;
  }

  private shelf(key: string): Shelf {
    const value = this.store.read<unknown>(key);
    return isShelf(value) ? value : {};
  }

  read(name: string): unknown {
    const key = this.key();
    return key === undefined ? undefined : this.shelf(key)[name]?.json;
  }

  /** Whether the signed-in user has anything kept to read without a connection. */
  hasAny(): boolean {
    const key = this.key();
    return key !== undefined && Object.keys(this.shelf(key)).length > 0;
  }

  async write(name: string, json: unknown): Promise<void> {
    const key = this.key();
    if (key === undefined) return;
    const size = JSON.stringify(json)?.length ?? 0;
    const shelf = this.shelf(key);
    delete shelf[name];
    if (size <= KEPT_PAGE_BYTES) shelf[name] = { at: this.now(), size, json };
    // newest first; what passes the bounds goes
    const kept: Shelf = {};
    let bytes = 0;
    let count = 0;
    for (const [n, entry] of Object.entries(shelf).sort((a, b) => b[1].at - a[1].at)) {
      if (count >= KEPT_PAGES || bytes + entry.size > KEPT_BYTES) continue;
      kept[n] = entry;
      bytes += entry.size;
      count += 1;
    }
    await this.store.write(key, kept);
  }

  /** Sign-out: the signed-in user's shelf goes. */
  async forget(): Promise<void> {
    const key = this.key();
    if (key !== undefined) await this.store.remove(key);
  }
}

let shared: KeptPages | undefined;

/** The app's shelf, once the start-up has handed it over; none in tests that do not set one. */
export function keptPages(): KeptPages | undefined {
  return shared;
}

export function setKeptPages(pages: KeptPages | undefined): void {
  shared = pages;
}

/** The local store's persisted key-value container. */
export interface KeyValueStore {
  /** opens the default container; once, at start-up, before any read or write */
  init(): Promise<void>;
  /** the stored value, or undefined when the key is absent */
  read<T>(key: string): T | undefined;
  /** visible to the next read at once; the promise settles when the value is persisted */
  write(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

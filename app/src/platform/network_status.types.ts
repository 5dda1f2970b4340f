/** What the device itself says about its network: no network at all, or maybe one. */
export interface NetworkStatus {
  /** false only when the device knows it has no network; a network may still not reach the server */
  deviceOnline(): boolean;
  /** calls back on each change; returns the unsubscribe */
  watch(onChange: (online: boolean) => void): () => void;
}

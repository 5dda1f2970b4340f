export interface PageSplash {
  /** the app's own splash has painted its logo: what stood in for it before any script ran can go */
  handOver(): void;
}

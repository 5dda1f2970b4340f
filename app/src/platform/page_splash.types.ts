export interface PageSplash {
  /** keeps what stands in for the app's splash up until it is handed over; once, as start-up begins */
  hold(): void;
  /** the app's splash has laid out */
  laidOut(): void;
  /** the app's own splash has painted its logo, or the app shows its own screen instead (a failed start) */
  handOver(): void;
}

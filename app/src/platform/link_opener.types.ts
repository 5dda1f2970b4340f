/** Opens an address in an outside application (browser, store, mail, social app). */
export interface LinkOpener {
  /** false when the address is refused or no application takes it */
  open(url: string): Promise<boolean>;
}

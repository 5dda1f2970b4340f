/** Saves pictures from the network to the device's photo gallery. */
export interface GallerySaver {
  /** asks for the right to add to the gallery; true when granted */
  requestPermission(): Promise<boolean>;
  /** fetches the address with a plain request and saves the picture; false on any failure */
  saveFromUrl(url: string): Promise<boolean>;
}

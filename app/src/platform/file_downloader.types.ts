/** Saves files from the network into the app's download folder. */
export interface FileDownloader {
  /** the saved file's local path, or null when the download failed */
  download(url: string): Promise<string | null>;
}

/** Downloads addresses straight into the app's files. */
export interface FileDownload {
  /**
   * Writes the reply's bytes to `toPath` and gives that path back. Rejects on a network failure
   * or a status outside 200-299, and then writes nothing.
   */
  downloadFile(url: string, toPath: string): Promise<string>;
}

/** The system's opener of outside addresses: web pages, telephone numbers, store pages, e-mail. */
export interface Linking {
  /** Rejects when the system cannot open the address. */
  openURL(url: string): Promise<void>;
}

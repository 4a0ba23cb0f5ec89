/** Opens an address outside the app, in whatever the device chooses for it. */
export interface UrlOpener {
  /** Only https addresses are opened; anything else is refused. */
  open(url: string): Promise<void>;
}

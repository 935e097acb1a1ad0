/** Hands an address to the system: a web page to the browser, "tel:" to the phone, "mailto:" to e-mail. */
export interface UrlLauncher {
  /** Resolves false when nothing on the device takes the address. */
  openUrl(url: string): Promise<boolean>;
}

/** Read-only store of the files packed with the app, addressed as "assets/<name>". */
export type AssetSource = {
  /** The whole file decoded as UTF-8 (a leading byte-order mark dropped, bad bytes as U+FFFD). */
  readText(path: string): Promise<string>;
  /** The whole file, byte for byte. */
  readBytes(path: string): Promise<Uint8Array>;
};

/** Where a packaged asset is found: its key, and the URL the storage reads it from. */
export interface AssetLocation {
  key: string;
  url: string;
  /**
   * A Cache Storage cache that may already hold the file under `url` (the precache), and that
   * keeps it once downloaded. Only for a URL that names one version of the file.
   */
  cache?: string;
  /**
   * The file's SHA-256 as integrity values ("sha256-…", space-separated): a download is kept in
   * `cache` only when it is one of them.
   */
  integrity?: string;
}

/** Finds a packaged asset ("assets/databases/arabic_dictionary.db"). */
export interface AssetLoader {
  /** Where the asset is, for the storage to read it itself (a database copied into place). */
  locate(key: string): AssetLocation;
}

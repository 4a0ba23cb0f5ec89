declare const __PACKED_ASSET_REVISIONS__: Record<string, string> | undefined;
declare const __PACKED_ASSET_INTEGRITY__: Record<string, string> | undefined;

/**
 * A hash of each packed asset's content by its path ("assets/databases/arabic_dictionary.db.gz"),
 * written in by the build. The URL an asset is fetched by carries it, so the file the precache
 * keeps under that URL is always this build's, and a changed file gets a new URL.
 */
export const PACKED_ASSET_REVISIONS: Readonly<Record<string, string>> =
  typeof __PACKED_ASSET_REVISIONS__ === 'undefined' ? {} : __PACKED_ASSET_REVISIONS__;

/**
 * The SHA-256 of each packed asset (and of its unpacked file) as subresource integrity values,
 * by the same paths: a download is kept in the precache only when it is one of these.
 */
export const PACKED_ASSET_INTEGRITY: Readonly<Record<string, string>> =
  typeof __PACKED_ASSET_INTEGRITY__ === 'undefined' ? {} : __PACKED_ASSET_INTEGRITY__;

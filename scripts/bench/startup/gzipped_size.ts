import { readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What a static host sends for a text file compressed at the highest level (`gzip -9`). */
export const GZIP_LEVEL = 9;

/**
 * Sizes the served files of a web export, compressed, read from disk by URL path (the browser
 * reports no transfer size for a local server's uncompressed answers). Each file is sized once.
 */
export class GzippedSizes {
  private readonly _root: string;
  private readonly _sizes = new Map<string, number>();

  constructor(root: string) {
    this._root = resolve(root);
  }

  /** The compressed size of the file at `urlPath`; a path with no file behind it throws. */
  of(urlPath: string): number {
    const known = this._sizes.get(urlPath);
    if (known != null) return known;
    const file = resolve(join(this._root, decodeURIComponent(urlPath)));
    const inside = relative(this._root, file);
    if (inside === '' || inside.startsWith('..')) throw new Error(`${urlPath} is outside the export`);
    // The static server answers a missing file with index.html: that must not pass for a script.
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) throw new Error(`${urlPath} has no file in the export`);
    const size = gzipSync(readFileSync(file), { level: GZIP_LEVEL }).length;
    this._sizes.set(urlPath, size);
    return size;
  }

  total(urlPaths: readonly string[]): number {
    return urlPaths.reduce((sum, path) => sum + this.of(path), 0);
  }
}

/*
 * Runs GzippedSizes on real files in a temporary folder shaped like a web export, made once for
 * the whole file and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { GzippedSizes } from './gzipped_size';

let root: string;
const bundle = 'function a(){return 1}\n'.repeat(500);
/**
 * The ü takes two bytes in UTF-8, which both writeFileSync and gzipSync use for strings, so the
 * expected size matches the file's.
 */
const chunk = 'export const b = "ü";\n';

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'gzipped-size-'));
  mkdirSync(join(root, '_expo', 'js'), { recursive: true });
  writeFileSync(join(root, '_expo', 'js', 'entry.js'), bundle);
  writeFileSync(join(root, 'chunk with space.js'), chunk);
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('GzippedSizes', () => {
  it('adds up the files compressed at level 9, found by URL path', () => {
    const sizes = new GzippedSizes(root);
    const expected = gzipSync(bundle, { level: 9 }).length + gzipSync(chunk, { level: 9 }).length;
    // The %20 in the second path must be decoded to find "chunk with space.js".
    expect(sizes.total(['/_expo/js/entry.js', '/chunk%20with%20space.js'])).toBe(expected);
    // 23 characters repeated 500 times make 11,500, so the compressed size must stay under 1,150.
    expect(sizes.of('/_expo/js/entry.js')).toBeLessThan(bundle.length / 10);
  });

  it.each([
    ['a path with no file (the server would answer index.html)', '/_expo/js/missing.js', 'has no file'],
    ['a folder', '/_expo', 'has no file'],
    ['a path leaving the export', '/../../etc/passwd', 'outside the export'],
  ])('refuses %s', (_, path, message) => {
    expect(() => new GzippedSizes(root).of(path)).toThrow(message);
  });
});

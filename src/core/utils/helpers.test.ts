/*
 * Ties three things together: the cast lists in personas.json, the hand-written require() maps in
 * Helpers and the image files on disk. The first two groups test name lookup, where an unknown
 * investor gives null but an unknown trader gives the default portrait. The last group walks both
 * casts, so a person added to the JSON without a matching map entry or file fails here.
 */
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';

import personas from '../constants/personas.json';
import { Helpers } from './helpers';

/**
 * Three levels up from src/core/utils is the project root, which the asset paths returned by
 * Helpers are relative to.
 */
const root = path.resolve(__dirname, '../../..');

describe('Helpers.getSuperInvestorAvatar', () => {
  // Case and outer blanks are ignored, but the rest must equal the full name: a middle initial,
  // another spelling or a surname alone finds nothing.
  test.each([
    ['Marguerite Okafor', 'assets/images/Rich_portfolio/Marguerite Okafor.jpg'],
    ['  mARGUERITE okafor ', 'assets/images/Rich_portfolio/Marguerite Okafor.jpg'],
    ['GIDEON FARROW', 'assets/images/Rich_portfolio/Gideon Farrow.webp'],
    ['Marguerite A. Okafor', null],
    ['Margarite Okafor', null],
    ['Okafor', null],
    ['', null],
    [null, null],
  ])('%p -> %p', (name, expected) => {
    expect(Helpers.getSuperInvestorAvatar(name)).toBe(expected);
  });
});

describe('Helpers.getDravoTraderAvatar', () => {
  test.each([
    ['Quinn Surge', 'assets/images/ai-trader/Quinn Surge.png'],
    ['\tvika tempest  ', 'assets/images/ai-trader/Vika Tempest.png'],
    ['HAZEL HARVEST', 'assets/images/ai-trader/Hazel Harvest.webp'],
    ['Walter Ledger', 'assets/images/ai-trader/Walter Ledger.jpg'],
    ['Walter J. Ledger', 'assets/images/ai-trader/black.jpg'],
    ['Marguerite Okafor', 'assets/images/ai-trader/black.jpg'],
    ['', 'assets/images/ai-trader/black.jpg'],
    [undefined, 'assets/images/ai-trader/black.jpg'],
  ])('%p -> %p', (name, expected) => {
    expect(Helpers.getDravoTraderAvatar(name)).toBe(expected);
  });
});

describe('the casts', () => {
  // These totals are fixed on purpose: changing a cast or converting a portrait to another format
  // means updating them too.
  test('eleven investors and eight AI traders, with the file types the app ships', () => {
    const ext = (file: string) => path.extname(file);
    const count = (files: string[], e: string) => files.filter((f) => ext(f) === e).length;
    const investorFiles = personas.investors.map((p) => p.avatar);
    const traderFiles = personas.traders.map((p) => p.avatar);
    expect(investorFiles).toHaveLength(11);
    expect([count(investorFiles, '.jpg'), count(investorFiles, '.webp')]).toEqual([10, 1]);
    expect(traderFiles).toHaveLength(8);
    expect([count(traderFiles, '.png'), count(traderFiles, '.webp'), count(traderFiles, '.jpg')]).toEqual([3, 2, 3]);
  });

  test('each portrait file is named after its person', () => {
    for (const p of [...personas.investors, ...personas.traders]) {
      // Cutting at the last dot removes only the extension, so a dot within a name would survive.
      // The comparison is case-sensitive, unlike the lookup.
      expect(p.avatar.slice(0, p.avatar.lastIndexOf('.'))).toBe(p.name);
    }
  });

  test('every portrait exists, is small, and is the file the bundled image points at', () => {
    const entries = [
      ...personas.investors.map((p) => ({
        file: Helpers.getSuperInvestorAvatar(p.name),
        source: Helpers.getSuperInvestorAvatarSource(p.name),
      })),
      ...personas.traders.map((p) => ({
        file: Helpers.getDravoTraderAvatar(p.name),
        source: Helpers.getDravoTraderAvatarSource(p.name),
      })),
      { file: Helpers.getDravoTraderAvatar('nobody'), source: Helpers.getDravoTraderAvatarSource('nobody') },
    ];
    // 11 investors, 8 traders and the default portrait, reached through a name in neither cast.
    expect(entries).toHaveLength(20);
    for (const { file, source } of entries) {
      expect(file).not.toBeNull();
      const full = path.join(root, file!);
      // Checked before the size, because statSync throws on a missing path.
      expect(existsSync(full)).toBe(true);
      // The limit is 61,440 bytes per portrait, exclusive.
      expect(statSync(full).size).toBeLessThan(60 * 1024);
      // The asset transformer turns a require() into { testUri: <path of the required file> }.
      expect((source as { testUri: string }).testUri.endsWith(file!)).toBe(true);
    }
  });

  test('an unknown investor has no bundled image either', () => {
    expect(Helpers.getSuperInvestorAvatarSource('Nobody Known')).toBeNull();
  });
});

/*
 * Checks the catalog's lookup by tool name: known tools give their own label, icon and colour,
 * unknown names come back as their own label in each language, with the grey wrench.
 */
import { Icons } from '@/core/theme/icons';

import { toolLabel, toolVisual } from './tool_catalog';

describe('toolLabel and toolVisual', () => {
  it.each([
    [
      'stock_get_dcf',
      { en: 'Running DCF Valuation', zh: '正在執行 DCF 估值', ja: 'DCFバリュエーション実行中' },
      Icons.calculator,
      0xff8b5cf6,
    ],
    [
      'get_signals',
      { en: 'Getting AI Signals', zh: '正在取得 AI 訊號', ja: 'AIシグナルを取得中' },
      Icons.zap,
      0xffccff00,
    ],
    ['search_web_tool', { en: 'Searching Web', zh: '正在搜尋網頁', ja: 'ウェブ検索中' }, Icons.search, 0xff60a5fa],
    ['lookup_weather', { en: 'lookup_weather', zh: 'lookup_weather', ja: 'lookup_weather' }, Icons.wrench, 0xff94949c],
    // Names that every object answers to are still unknown tools.
    ['constructor', { en: 'constructor', zh: 'constructor', ja: 'constructor' }, Icons.wrench, 0xff94949c],
    ['', { en: '', zh: '', ja: '' }, Icons.wrench, 0xff94949c],
  ])('%s', (name, label, icon, color) => {
    expect(toolLabel(name)).toEqual(label);
    // The visual must hold just these two fields; handing back the whole catalog entry, label
    // included, would fail here.
    expect(toolVisual(name)).toEqual({ icon, color });
  });
});

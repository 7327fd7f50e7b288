/*
 * Checks the styles buildTheme returns against literal CSS strings and sizes, so a change to a
 * palette slot, to a slot's mapping or to textStyle shows up here. The last case passes its own
 * palette instead of relying on the default.
 */
import { buildTheme } from './app_theme';
import { TovinColors } from './tovin_colors';

describe('buildTheme', () => {
  it('takes the palette of its brightness', () => {
    expect(buildTheme('dark').scaffold.backgroundColor).toBe('rgba(10,10,11,1)');
    expect(buildTheme('light').scaffold.backgroundColor).toBe('rgba(250,250,250,1)');
    expect(buildTheme('light').colorScheme).toMatchObject({ primary: 'rgba(153,204,0,1)', error: 'rgba(220,38,38,1)' });
  });

  it('gives confirmation dialogs their one look', () => {
    const { alertDialog } = buildTheme('dark');
    // toEqual is strict here: a border added to the dialog box would fail, while toMatchObject
    // below tolerates extra text properties.
    expect(alertDialog.container).toEqual({ backgroundColor: 'rgba(24,24,27,1)', borderRadius: 16 });
    expect(alertDialog.title).toMatchObject({
      fontSize: 18,
      fontFamily: 'Inter_600SemiBold',
      letterSpacing: -0.1,
      lineHeight: 25.2,
      color: 'rgba(252,252,253,1)',
    });
    expect(alertDialog.content).toMatchObject({
      fontSize: 16,
      fontFamily: 'Inter_400Regular',
      lineHeight: 28,
      color: 'rgba(148,148,156,1)',
    });
    expect(alertDialog.cancelAction).toMatchObject({
      fontSize: 14,
      fontFamily: 'Inter_500Medium',
      lineHeight: 19.6,
      color: 'rgba(148,148,156,1)',
    });
    expect(alertDialog.confirmAction.color).toBe('rgba(204,255,0,1)');
    expect(alertDialog.destructiveAction.color).toBe('rgba(248,113,113,1)');
  });

  it('tints a selected chip with the accent at 20 %', () => {
    // 255 × 0.2 = 51, and 51 / 255 prints as 0.2.
    expect(buildTheme('dark').chip.selected.backgroundColor).toBe('rgba(204,255,0,0.2)');
  });

  it('follows the palette it is given while a theme change fades', () => {
    // Halfway, the border's alpha is 140, printed as 140 / 255 = 0.549; 'light' alone would give
    // the unblended border.
    const mid = TovinColors.dark.lerp(TovinColors.light, 0.5);
    expect(buildTheme('light', mid).card.borderColor).toBe('rgba(236,236,238,0.549)');
  });
});

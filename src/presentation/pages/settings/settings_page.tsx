import { View } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';
import { pickText, useAppLocalizations } from '@/l10n/localizations_context';

import { BackHeader } from '../../widgets/layout/back_header';

export function SettingsPage() {
  const colors = useColors();
  const texts = useAppLocalizations();
  return (
    <View testID={TestIds.page('settings')} style={{ flex: 1, backgroundColor: argbToCss(colors.background) }}>
      <BackHeader title={pickText(texts, { en: 'Settings', ja: '設定', zh: '設定' })} />
    </View>
  );
}

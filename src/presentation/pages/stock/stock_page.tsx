import { StyleSheet, View } from 'react-native';

import { argbToCss } from '@/core/theme/color';
import { useColors } from '@/core/theme/theme_context';
import { TestIds } from '@/core/test_ids';

import { useChatOpener } from '../../widgets/chat/use_chat_opener';
import { BackHeader } from '../../widgets/layout/back_header';
import { BottomNav } from '../../widgets/layout/bottom_nav';

/** The page of one stock, pushed above the shell. */
export function StockPage({ symbol }: { symbol: string }) {
  const colors = useColors();
  const { isChatOpen, openChat } = useChatOpener();
  return (
    <View testID={TestIds.page('stock')} style={[styles.page, { backgroundColor: argbToCss(colors.background) }]}>
      <BackHeader title={symbol} />
      <BottomNav onChatPressed={openChat} isChatOpen={isChatOpen} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

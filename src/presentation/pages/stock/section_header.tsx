import { StyleSheet } from 'react-native';

import { TypographyVariant } from '@/core/typography/app_typography';

import { AppText } from '../../widgets/common/app_text';

/** A section title of the stock page's tabs: upper-cased, 8 above the section it names. */
export function SectionHeader({ title }: { title: string }) {
  return <AppText text={title} variant={TypographyVariant.sectionHeader} style={styles.header} />;
}

const styles = StyleSheet.create({ header: { marginBottom: 8 } });

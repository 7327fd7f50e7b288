/*
 * Draws a small logo for a holding by asking companyLogoUrl for an address and loading it through
 * expo-image's disk cache. Names without an address, and addresses that failed to load, get a
 * glyph in a box of the same size, so rows keep their layout.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TestIds } from '@/core/test_ids';
import { Icons } from '@/core/theme/icons';
import { useColors } from '@/core/theme/theme_context';

import { companyLogoUrl } from './company_logo_urls';

const ids = TestIds.institutionPage;
const LOGO_SIZE = 24;

/** A holding's company logo, 24 px square; the image glyph when there is none or it fails. */
export function CompanyLogo({ name }: { name: string }) {
  const colors = useColors();
  const url = companyLogoUrl(name);
  // Kept per address, so a row that is handed another name tries that one afresh.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  // Storing the address rather than a boolean means no reset is needed: if A failed and the name
  // changes to one with address B, failedUrl no longer equals url and B is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);

  // Returning to the address that failed last shows the glyph at once, without another request.
  if (url == null || failedUrl === url) {
    return (
      <View testID={ids.logoFallback} style={[styles.box, { backgroundColor: colors.css.surfaceVariant }]}>
        <Icons.image size={12} color={colors.css.textMuted} />
      </View>
    );
  }
  return (
    <View style={[styles.box, loadedUrl !== url && { backgroundColor: colors.css.surfaceVariant }]}>
      <Image
        testID={ids.logoImage}
        source={{ uri: url }}
        style={styles.image}
        contentFit="contain"
        cachePolicy="disk"
        accessibilityLabel={name}
        onLoad={() => setLoadedUrl(url)}
        onError={() => setFailedUrl(url)}
      />
    </View>
  );
}

/**
 * Logo and glyph share this box; its hidden overflow clips the square image to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  box: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: 4,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: LOGO_SIZE, height: LOGO_SIZE },
});

import React from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { openBrowser } from '../flow/browser';
import { tAuth } from '../i18n';
import { useAuthFont } from './AuthFonts';
import { colorAuth } from '../theme/colorAuth';
import { imageAuth } from '../theme/imageAuth';

export type FooterProps = { urlTerm?: string; urlPrivacy?: string };

const open = (url?: string) => () => {
  if (url) void openBrowser(url);
};

/** The agreement sentence with the terms and privacy links, and the kit's signature. */
export function Footer({ urlTerm, urlPrivacy }: FooterProps) {
  const regular = useAuthFont('regular');
  const medium = useAuthFont('medium');
  return (
    <View style={styles.column}>
      <Text style={[styles.sentence, regular]}>
        {tAuth('agreeByLoggingIn')}{' '}
        <Text
          accessibilityRole="link"
          style={[styles.link, medium, inlineLinkTarget]}
          onPress={open(urlTerm)}
        >
          {tAuth('term')}
        </Text>{' '}
        {tAuth('and')}{' '}
        <Text
          accessibilityRole="link"
          style={[styles.link, medium, inlineLinkTarget]}
          onPress={open(urlPrivacy)}
        >
          {tAuth('privacyPolicy')}
        </Text>{' '}
      </Text>
      <Image source={imageAuth.ic_powerby} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  sentence: { fontSize: 12, lineHeight: 18, color: colorAuth.gray64, textAlign: 'center' },
  link: { fontWeight: '500', textDecorationLine: 'underline' },
});

// Links inside a sentence: on the web their padding makes the pressed area 44 high without
// moving the lines (vertical padding of inline text does not change the line's height).
export const inlineLinkTarget = Platform.OS === 'web' ? { paddingVertical: 15 } : null;

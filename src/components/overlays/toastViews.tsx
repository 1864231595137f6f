/*
 * Draws the bodies of the toasts, which toastConfig in hosts.tsx picks by toast type. They receive
 * text1 alone, so a text2 given to showToast does not appear in them. The success and copy toasts
 * show it as plain text, while the error toast passes it to HtmlText as html.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { AppText } from '../controls/AppText';
import { colors } from '../theme/colors';
import { scale } from '../theme/metrics';
import { AppStyles } from '../theme/styles';
import { HtmlText } from './HtmlText';

type ToastProps = Pick<ToastConfigParams<unknown>, 'text1'>;

export function SuccessToast({ text1 }: ToastProps) {
  return (
    <View style={[styles.pill, AppStyles.shadow, { backgroundColor: colors.green }]}>
      <AppText size={14} fontWeight="400" color={colors.white}>
        {text1 ?? ''}
      </AppText>
    </View>
  );
}

export function CopySuccess({ text1 }: ToastProps) {
  // Appending 20 to the six-digit blue gives #00459B20, an opacity of 32/255 or about 13%.
  return (
    <View style={[styles.copyPill, { backgroundColor: `${colors.blue}20` }]}>
      <AppText size={14} color={colors.blue}>
        {text1 ?? ''}
      </AppText>
    </View>
  );
}

export function ErrorToast({ text1 }: ToastProps) {
  // Read by hook, so the content width follows the window while scale() stays fixed. The scale(60)
  // is the pill's two side margins of scale(30): 375 - 60 = 315 on a 375-wide screen.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.pill, AppStyles.shadow, { backgroundColor: colors.red }]}>
      <HtmlText
        block="p"
        html={text1 ?? ''}
        contentWidth={width - scale(60)}
        style={{ color: colors.white, fontSize: scale(14) }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: scale(6),
    paddingHorizontal: 16,
    paddingVertical: 10,
    marginHorizontal: scale(30),
    alignSelf: 'center',
  },
  copyPill: {
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignSelf: 'center',
  },
});

/*
 * Draws text in the font family that stands for the requested weight, and keeps it transparent
 * until that family is ready. The single props are folded into one computed style, the caller's
 * `style` goes over it, and the hiding style comes last so that no caller can reveal the text
 * early. The device's text size setting is ignored unless the caller passes `allowFontScaling`.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle, type StyleProp } from 'react-native';

import { colors } from '../theme/colors';
import { scale } from '../theme/metrics';
import { definedEntries } from '../definedEntries';
import { familyOfWeight, type FontWeight } from './fontFamily';
import { useFaceReady } from './useFaceReady';

export type AppTextProps = Omit<TextProps, 'style'> & {
  children?: ReactNode;
  size?: number;
  fontWeight?: FontWeight;
  color?: string;
  left?: boolean;
  right?: boolean;
  center?: boolean;
  ucfirst?: boolean;
  uppercase?: boolean;
  lowercase?: boolean;
  lineHeight?: number;
  marginTop?: TextStyle['marginTop'];
  marginBottom?: TextStyle['marginBottom'];
  marginLeft?: TextStyle['marginLeft'];
  marginRight?: TextStyle['marginRight'];
  marginHorizontal?: TextStyle['marginHorizontal'];
  marginVertical?: TextStyle['marginVertical'];
  textDecorationLine?: TextStyle['textDecorationLine'];
  maxWidth?: TextStyle['maxWidth'];
  style?: StyleProp<TextStyle>;
};

/**
 * Only the first flag set counts, in the order ucfirst, uppercase, lowercase. The first also
 * lowers the remainder: "hELLO wORLD" becomes "Hello world". Text mixed with an expression in JSX
 * arrives as an array and passes through unchanged.
 */
function changeCase(
  children: ReactNode,
  { ucfirst, uppercase, lowercase }: Pick<AppTextProps, 'ucfirst' | 'uppercase' | 'lowercase'>,
): ReactNode {
  if (typeof children !== 'string') return children;
  let result = children;
  if (ucfirst) result = children.charAt(0).toUpperCase() + children.slice(1).toLowerCase();
  else if (uppercase) result = children.toUpperCase();
  else if (lowercase) result = children.toLowerCase();
  return result === '' ? children : result;
}

export function AppText({
  children,
  size = 16,
  fontWeight,
  color = colors.text,
  left: _left,
  right,
  center,
  ucfirst,
  uppercase,
  lowercase,
  lineHeight,
  marginTop,
  marginBottom,
  marginLeft,
  marginRight,
  marginHorizontal,
  marginVertical,
  textDecorationLine,
  maxWidth,
  style,
  ...rest
}: AppTextProps) {
  const copied = definedEntries<TextStyle>({
    lineHeight,
    marginTop,
    marginBottom,
    marginLeft,
    marginRight,
    marginHorizontal,
    marginVertical,
    textDecorationLine,
    maxWidth,
  });
  // A weight the table lacks gives undefined, which counts as ready, so that text shows at once. A
  // family set through `style` overrides this one but is not waited for.
  const fontFamily = familyOfWeight(fontWeight);
  const faceReady = useFaceReady(fontFamily);
  // With both `center` and `right` set, `center` wins.
  const computed: TextStyle = {
    color,
    fontSize: scale(size),
    ...copied,
    textAlign: center ? 'center' : right ? 'right' : 'left',
    fontFamily,
  };
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[computed, style, faceReady ? null : styles.waitingForFace]}
    >
      {changeCase(children, { ucfirst, uppercase, lowercase })}
    </Text>
  );
}

// Kept in place but unseen until its face is in: no flash of a fallback face.
const styles = StyleSheet.create({ waitingForFace: { opacity: 0 } });

import React, { useMemo } from 'react';
import type { TextStyle } from 'react-native';
import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

type Props = {
  html: string;
  contentWidth: number;
  style: TextStyle;
  /** The wrapping block element: one "div" or one "p". */
  block?: 'div' | 'p';
};

// Stable props: the renderer rebuilds its whole tree when these change identity.
const tagsStyles = { p: { marginTop: 0, marginBottom: 0 } };
const defaultTextProps = { allowFontScaling: false };

/** Short marked-up texts (popup bodies, service messages) in one block element. */
export function HtmlText({ html, contentWidth, style, block = 'div' }: Props) {
  const { color, fontSize, lineHeight, textAlign } = style;
  const baseStyle = useMemo<MixedStyleDeclaration>(
    () => ({ color: color as string | undefined, fontSize, lineHeight, textAlign, margin: 0 }),
    [color, fontSize, lineHeight, textAlign],
  );
  const source = useMemo(() => ({ html: `<${block}>${html}</${block}>` }), [block, html]);
  return (
    <RenderHtml
      contentWidth={contentWidth}
      source={source}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      defaultTextProps={defaultTextProps}
    />
  );
}

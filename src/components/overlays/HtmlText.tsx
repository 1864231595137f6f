/*
 * Renders a small HTML string as native text. `parseHtml` yields paragraphs made of runs, each run
 * carrying its text and marks; a paragraph becomes an outer Text and its runs become nested ones.
 * The font families that the runs need are collected first, and the block stays transparent until
 * they are ready.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { familyOfWeight, italicOf } from '../controls/fontFamily';
import { useFacesReady } from '../controls/useFaceReady';
import { parseHtml, type Marks } from './html';

type Props = {
  html: string;
  /** The width the text is laid out in. */
  contentWidth?: number;
  style: TextStyle;
  /** The wrapping block element: one "div" or one "p". */
  block?: 'div' | 'p';
};

const BASE = familyOfWeight();
const BOLD = familyOfWeight('700');

/**
 * Bold and italic are expressed by choosing a font family, not by `fontWeight` or `fontStyle`.
 */
function familyOf(marks: Marks): string | undefined {
  const family = marks.bold ? BOLD : BASE;
  return marks.italic ? italicOf(family) : family;
}

function decoration(marks: Marks): TextStyle['textDecorationLine'] {
  // Both marks share one style property, so the combined value must be tested before the single
  // ones.
  if (marks.underline && marks.strike) return 'underline line-through';
  if (marks.underline) return 'underline';
  return marks.strike ? 'line-through' : undefined;
}

/** Short marked-up texts (popup bodies, service messages) in one block element. */
export function HtmlText({ html, contentWidth, style, block = 'div' }: Props) {
  // Just these four fields of `style` are used; others passed in have no effect.
  const { color, fontSize, lineHeight, textAlign } = style;
  const paragraphs = useMemo(() => parseHtml(html), [html]);
  const families = useMemo(() => [BASE, ...new Set(paragraphs.flat().map(familyOf))], [paragraphs]);
  const ready = useFacesReady(families);
  const base: TextStyle = { color, fontSize, lineHeight, textAlign, fontFamily: BASE };
  return (
    <View
      testID={`html-${block}`}
      style={[{ maxWidth: contentWidth }, ready ? null : styles.waitingForFace]}
    >
      {paragraphs.map((runs, p) => (
        <Text key={p} allowFontScaling={false} style={base}>
          {runs.map((run, r) => (
            <Text
              key={r}
              style={{ fontFamily: familyOf(run), textDecorationLine: decoration(run) }}
            >
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

/**
 * Opacity hides the text but keeps its place in the layout, so nothing around it moves when it
 * appears.
 */
const styles = StyleSheet.create({ waitingForFace: { opacity: 0 } });

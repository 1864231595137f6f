/*
 * Checks the small HTML reader and the component that draws its result. parseHtml turns markup
 * into paragraphs, each a list of text runs with style marks, and the table compares these in a
 * compact notation. HtmlText is then rendered to see which font face each run gets and when the
 * text becomes visible.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { HtmlText } from '../overlays/HtmlText';
import { parseHtml } from '../overlays/html';

// Paragraphs as text, with the marked runs wrapped: *bold*, _italic_, ~strike~, +underline+.
function shape(html: string): string[] {
  // The marks are added in a fixed order, bold innermost, so a bold italic run reads _*x*_
  // whatever the nesting of its tags.
  return parseHtml(html).map((runs) =>
    runs
      .map((r) => {
        let t = r.text;
        if (r.bold) t = `*${t}*`;
        if (r.italic) t = `_${t}_`;
        if (r.strike) t = `~${t}~`;
        if (r.underline) t = `+${t}+`;
        return t;
      })
      .join(''),
  );
}

describe('the marked-up texts of popups and service messages', () => {
  // A space before a tag goes to the run that follows, hence '* đăng xuất*'. Neighbouring runs
  // with equal marks join, so <i>b</i><em>c</em> gives one '_bc_'. Empty blocks make no paragraph,
  // and an empty text gives an empty list. Entities are decoded as text, so &lt;b&gt; shows '<b>'
  // and does not start bold; unknown ones and &#0; stay as written.
  it.each([
    // the popups' and the service's own texts
    ['Bạn có muốn <b>đăng xuất</b> tài khoản không?', ['Bạn có muốn* đăng xuất* tài khoản không?']],
    ['Phiên đăng nhập hết hạn', ['Phiên đăng nhập hết hạn']],
    ['Lỗi <B>máy chủ</B>', ['Lỗi* máy chủ*']],
    ['<strong>A</strong><i>b</i><em>c</em><u>d</u><s>e</s>', ['*A*_bc_+d+~e~']],
    ['<b>đậm <i>nghiêng</i></b> thường', ['*đậm*_* nghiêng*_ thường']],
    // line breaks and paragraphs
    ['Dòng 1<br>Dòng 2<br/>  Dòng 3', ['Dòng 1\nDòng 2\nDòng 3']],
    ['<p>Một</p><p>Hai</p>', ['Một', 'Hai']],
    ['<div> Một </div>\n<div></div><div>Hai</div>', ['Một', 'Hai']],
    // white space collapses as in a browser
    ['  a \n\t  b  ', ['a b']],
    // entities
    ['Điều khoản &amp; Chính sách', ['Điều khoản & Chính sách']],
    ['&lt;b&gt; &quot;x&quot; &#39;y&#39; &#x41;&#66; &nbsp;|', ['<b> "x" \'y\' AB \u00a0|']],
    ['a & b &unknown; &#0;', ['a & b &unknown; &#0;']],
    // other tags show their text only; scripts and comments show nothing
    ['<span style="color:red">đỏ</span> <a href="https://x.test">liên kết</a>', ['đỏ liên kết']],
    ['a<script>alert(1)</script>b<!-- note -->c<style>p{}</style>', ['abc']],
    // broken markup does not throw and loses no text
    ['<b>không đóng', ['*không đóng*']],
    ['</b>đóng thừa <b', ['đóng thừa <b']],
    ['2 < 3', ['2 < 3']],
    ['', []],
  ])('%j', (html, expected) => {
    expect(shape(html)).toEqual(expected);
  });
});

describe('HtmlText', () => {
  const familyOf = (text: string) =>
    StyleSheet.flatten(screen.getByText(text).props.style).fontFamily as string;

  it('draws bold in the bold face and the rest in the base face, with the given style', () => {
    render(
      <HtmlText
        html="Bạn có muốn <b>đăng xuất</b>"
        style={{ color: '#1E164E', fontSize: 16, lineHeight: 24, textAlign: 'center' }}
      />,
    );
    expect(familyOf(' đăng xuất')).toBe('SFProDisplay-Bold');
    // Found by the joined text of all its runs, so this is the outer paragraph, which carries the
    // base face and the caller's style.
    const paragraph = StyleSheet.flatten(screen.getByText('Bạn có muốn đăng xuất').props.style);
    expect(paragraph).toMatchObject({
      fontFamily: 'SFProDisplay-Light',
      color: '#1E164E',
      fontSize: 16,
      lineHeight: 24,
      textAlign: 'center',
    });
  });

  it('keeps a text whose face is not loaded yet unseen until the face is in', async () => {
    render(<HtmlText html="<i>nghiêng</i>" style={{ fontSize: 16 }} />);
    expect(familyOf('nghiêng')).toBe('SFProDisplay-LightItalic');
    // The family is already set at this point; only the visibility waits for the font.
    expect(screen.getByTestId('html-div')).not.toBeVisible();
    // An empty async act lets the pending font load settle and the component draw again.
    await act(async () => {});
    expect(screen.getByTestId('html-div')).toBeVisible();
  });
});

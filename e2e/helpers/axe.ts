// axe-core on the page as it stands: no critical or serious violation. Colour contrast is
// let through only for the pairs of colours listed in ALLOWED_CONTRAST, which come from the
// app's colour table (not ours to change); each is listed with its ratio.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// `size` is the text size the pair is let through at (axe's "… (14px)").
type Pair = { fg: string; bg: string; size: string; ratio: number; where: string };

export const ALLOWED_CONTRAST: readonly Pair[] = [
  // The "successMessage" toast: a pill of `green` with white text of size 14, weight 400.
  {
    fg: '#ffffff',
    bg: '#34c759',
    size: '14px',
    ratio: 2.21,
    where: 'success toast ("Sao chép thành công")',
  },
  // The "errorMessage" toast: a pill of `red` with white text of size scale(14).
  {
    fg: '#ffffff',
    bg: '#ed1c24',
    size: '14px',
    ratio: 4.38,
    where: "error toast (the service's message)",
  },
  // The flash notice of type "danger": the flash library's own colour scheme for the type.
  { fg: '#ffffff', bg: '#d9534f', size: '16px', ratio: 3.96, where: 'danger flash notice, title' },
  { fg: '#ffffff', bg: '#d9534f', size: '14px', ratio: 3.96, where: 'danger flash notice, text' },
  // rgba(60, 60, 67, 0.64) on white: the sign-in kit's `gray64` for the login footer and its
  // links, and the app's `gray43` for the answer screen's note.
  { fg: '#828287', bg: '#ffffff', size: '12px', ratio: 3.82, where: 'login screen footer' },
  { fg: '#828287', bg: '#ffffff', size: '14px', ratio: 3.82, where: 'answer screen note' },
  // `redFF3B30`: the side menu's logout title.
  { fg: '#ff3b30', bg: '#ffffff', size: '16px', ratio: 3.54, where: 'side menu logout' },
  // `red`: the profile screen's logout.
  { fg: '#ed1c24', bg: '#ffffff', size: '16px', ratio: 4.38, where: 'profile logout' },
  // `border` at alpha 80: the prompt card's hint.
  { fg: '#888888', bg: '#ffffff', size: '14px', ratio: 3.54, where: 'prompt card hint' },
];

type ContrastData = {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
  fontSize?: string;
};

const allowed = (data: ContrastData | undefined) =>
  !!data &&
  ALLOWED_CONTRAST.some(
    (p) =>
      p.fg === data.fgColor?.toLowerCase() &&
      p.bg === data.bgColor?.toLowerCase() &&
      !!data.fontSize?.includes(`(${p.size})`),
  );

/** Runs axe on `page` and fails with every critical or serious finding, named by screen. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page })
    // Off by default in axe: a control whose name is not what it shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const findings: string[] = [];
  for (const v of violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      if (v.id === 'color-contrast' && allowed(node.any[0]?.data as ContrastData)) continue;
      const data = node.any[0]?.data as ContrastData | undefined;
      const colours =
        v.id === 'color-contrast' && data
          ? ` ${data.fgColor} on ${data.bgColor} ${data.contrastRatio}:1 at ${data.fontSize}`
          : '';
      findings.push(
        `${v.id} (${v.impact})${colours}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
      );
    }
  }
  // Soft: one run lists the findings of every screen of the road, not just the first.
  expect.soft(findings, `axe on ${screen}`).toEqual([]);
}

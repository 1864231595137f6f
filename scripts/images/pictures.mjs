// The drawings. One line style throughout: 24-unit icons, 2-unit round strokes in the
// dark text colour, the product's yellow as the accent. The kit repeats the shapes in
// its own blue. Brand marks are plain geometric stand-ins drawn here.

const APP = { ink: '#1E164E', accent: '#FFD60A', gray: '#8E8E93', paper: '#FFFFFF' };
/**
 * Has the same keys as APP, because shapes() takes either palette and reads ink and accent from
 * it; a key renamed in one has to be renamed in both.
 */
const KIT = { ink: '#242F6C', accent: '#0069CE', gray: '#8E8E93', paper: '#FFFFFF' };

/**
 * Returns attributes to paste inside a tag, not an element. They already include fill="none" and
 * the stroke settings, so a tag that uses this must not set those again: a repeated attribute is
 * invalid XML. Shapes that need both a fill and an outline, such as the pupil in eyeActive, write
 * their stroke attributes by hand.
 */
const stroke = (color, width = 2) =>
  `fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

/**
 * Wraps markup as a 24 x 24 picture. generate.mjs uses w and h for the viewBox and renders at a
 * width of w times the density, so an icon comes out 24, 48 and 72 pixels wide. Coordinates
 * outside 0 to 24 are cut off.
 */
const icon = (body) => ({ w: 24, h: 24, body });

// Stroke letters on a 10 x 14 cell, for the word marks (no font files involved).
const LETTERS = {
  Z: 'M0 0H10L0 14H10',
  E: 'M10 0H0V14H10M0 7H8',
  L: 'M0 0V14H10',
  T: 'M0 0H10M5 0V14',
  O: 'M5 0C-1.7 0 -1.7 14 5 14C11.7 14 11.7 0 5 0Z',
  P: 'M0 14V0H6C10 0 10 7 6 7H0',
  W: 'M0 0L2.5 14L5 5L7.5 14L10 0',
  R: 'M0 14V0H6C10 0 10 7 6 7H0M5 7L10 14',
  B: 'M0 0V14H6C10 14 10 7 6 7H0M0 7H5C9 7 9 0 5 0H0',
  Y: 'M0 0L5 7L10 0M5 7V14',
};

/**
 * Draws text as stroked paths with its top left corner at x, y and a letter height of size. The
 * scale is size / 14, and each letter starts 14 scaled units after the last, which makes the step
 * equal to size: 10 units of letter and 4 of gap. For word('ZELTO', 38, 9, 14) the scale is 1, the
 * letters start at 38, 52, 66, 80 and 94, and the last ends at 104, inside the 112-wide logo.
 */
function word(text, x, y, size, color) {
  const k = size / 14;
  return [...text]
    .map((ch, i) => {
      // A character with no entry in LETTERS, a lower-case letter included, draws nothing but
      // still takes its step, because the position comes from the index. A space therefore leaves
      // a gap, and a new word may need a new letter above.
      const d = LETTERS[ch];
      // vector-effect asks for a stroke of 2.4 whatever the letter's scale. Scaled along with the
      // path, it would be about 1.9 at size 11, where the scale is 11 / 14.
      return d
        ? `<path transform="translate(${x + i * 14 * k} ${y}) scale(${k})" d="${d}" ${stroke(color, 2.4)} vector-effect="non-scaling-stroke"/>`
        : '';
    })
    .join('');
}

// Shapes shared by both sets.
const shapes = (c) => ({
  close: icon(`<path d="M6 6L18 18M18 6L6 18" ${stroke(c.ink)}/>`),
  back: icon(`<path d="M20 12H4M10 6L4 12L10 18" ${stroke(c.ink)}/>`),
  eye: icon(
    `<path d="M2 12C5 6.5 19 6.5 22 12C19 17.5 5 17.5 2 12Z" ${stroke(c.ink)}/><path d="M4 20L20 4" ${stroke(c.ink)}/>`,
  ),
  eyeActive: icon(
    `<path d="M2 12C5 6.5 19 6.5 22 12C19 17.5 5 17.5 2 12Z" ${stroke(c.ink)}/><circle cx="12" cy="12" r="3" fill="${c.accent}" stroke="${c.ink}" stroke-width="2"/>`,
  ),
  email: icon(
    `<rect x="3" y="5" width="18" height="14" rx="2" ${stroke(c.ink)}/><path d="M3.5 6L12 13L20.5 6" ${stroke(c.ink)}/>`,
  ),
  key: icon(
    `<circle cx="8" cy="12" r="4" ${stroke(c.ink)}/><path d="M12 12H21M18 12V15M21 12V16" ${stroke(c.ink)}/><circle cx="8" cy="12" r="1.2" fill="${c.accent}"/>`,
  ),
  phone: icon(
    `<rect x="7" y="2.5" width="10" height="19" rx="2.5" ${stroke(c.ink)}/><path d="M10.5 18.5H13.5" ${stroke(c.accent)}/>`,
  ),
  // A function, unlike its neighbours, because the app set needs this drawing twice, in ink and in
  // gray; callers pass the colour, and the result is an ordinary 24-unit picture. The three brand
  // marks that follow use fixed colours and look the same in both sets.
  user: (color) =>
    icon(
      `<circle cx="12" cy="8" r="4" ${stroke(color)}/><path d="M4 21C4 16 8 14 12 14C16 14 20 16 20 21" ${stroke(color)}/>`,
    ),
  apple: icon(
    `<path d="M12 7.5C13.5 6 16 6 17.5 7.3C15.5 8.8 15.6 12.2 18.2 13.4C17.3 16.5 15.6 19.6 13.8 19.6C12.8 19.6 12.6 19 11.6 19C10.6 19 10.2 19.6 9.3 19.6C7.4 19.6 5 15.6 5 12.2C5 8.6 7.8 6.5 10.2 7.2C10.9 7.4 11.4 7.6 12 7.5Z" fill="#000000"/><path d="M12.2 6.2C12.2 4.6 13.4 3.3 15 3.1C15 4.7 13.8 6 12.2 6.2Z" fill="#000000"/>`,
  ),
  facebook: icon(
    `<circle cx="12" cy="12" r="10" fill="#1877F2"/><path d="M13.2 20V12.8H15.5L15.9 10.2H13.2V8.7C13.2 7.9 13.5 7.4 14.6 7.4H16V5.1C15.3 5 14.6 5 13.9 5C11.9 5 10.6 6.2 10.6 8.4V10.2H8.4V12.8H10.6V20Z" fill="#FFFFFF"/>`,
  ),
  google: icon(
    [
      `<path d="M20 12.2C20 11.6 19.9 11 19.8 10.5H12V13.8H16.5C16.2 15 15.5 15.9 14.6 16.5" ${stroke('#4285F4', 3)}/>`,
      `<path d="M14.6 16.5C13.9 17 13 17.3 12 17.3C9.7 17.3 7.8 15.8 7.1 13.7" ${stroke('#34A853', 3)}/>`,
      `<path d="M7.1 13.7C6.9 13.2 6.8 12.6 6.8 12C6.8 11.4 6.9 10.8 7.1 10.3" ${stroke('#FBBC05', 3)}/>`,
      `<path d="M7.1 10.3C7.8 8.2 9.7 6.7 12 6.7C13.3 6.7 14.5 7.2 15.4 8" ${stroke('#EA4335', 3)}/>`,
    ].join(''),
  ),
});

/**
 * The shared shapes are built once per palette, and the two exported sets pick from them by name.
 * A change to a path in shapes() therefore alters the app's and the kit's pictures together.
 */
const a = shapes(APP);
/**
 * Not to be confused with the k inside word(), which is a local scale factor and hides this one
 * there.
 */
const k = shapes(KIT);

/**
 * One bracket, drawn for the top left with its bend at (4, 4), is turned clockwise about the
 * icon's centre for the other corners. 90 moves the bend to (20, 4), top right; 180 to (20, 20),
 * bottom right; 270 to (4, 20), bottom left.
 */
function corner(rotation) {
  return icon(
    `<g transform="rotate(${rotation} 12 12)"><path d="M4 20V4H20" fill="none" stroke="${APP.accent}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/></g>`,
  );
}

// The product mark: a yellow speech-bubble lens with a tick, for "question answered".
function mark(x, y, s, fill, ink) {
  // Scales a length from the mark's 24-unit design. Positions, radii and stroke widths all go
  // through it, so proportions hold at any size. With s = 28 / 24 the square is 28 wide, and at y
  // = 2 it leaves 2 units above and below in the 32-high logo; s = 2 fills 48 and s = 5 fills 120.
  const t = (v) => v * s;
  // x and y appear only in the translate; everything inside is relative to the mark's own corner.
  // The handle starts at (15, 15) because the ring, centred on 11 with radius 5.5, crosses the
  // diagonal at about 14.9, so the two strokes join. Moving or resizing the ring means moving the
  // handle's start and the tick as well.
  return `<g transform="translate(${x} ${y})"><rect x="0" y="0" width="${t(24)}" height="${t(24)}" rx="${t(6)}" fill="${fill}"/><circle cx="${t(11)}" cy="${t(11)}" r="${t(5.5)}" fill="none" stroke="${ink}" stroke-width="${t(2.2)}"/><path d="M${t(15)} ${t(15)}L${t(19)} ${t(19)}" stroke="${ink}" stroke-width="${t(2.6)}" stroke-linecap="round"/><path d="M${t(8.6)} ${t(11)}L${t(10.4)} ${t(12.8)}L${t(13.6)} ${t(9.4)}" fill="none" stroke="${ink}" stroke-width="${t(1.8)}" stroke-linecap="round" stroke-linejoin="round"/></g>`;
}

export const appPictures = {
  close: a.close,
  ic_add: icon(
    `<circle cx="12" cy="12" r="10" fill="${APP.accent}"/><path d="M12 7V17M7 12H17" ${stroke(APP.ink)}/>`,
  ),
  ic_add_image: icon(
    `<rect x="3" y="5" width="14" height="14" rx="2" ${stroke(APP.ink)}/><path d="M3 16L8 11L13 16" ${stroke(APP.ink)}/><path d="M19 3V9M16 6H22" ${stroke(APP.accent, 2.4)}/>`,
  ),
  ic_apple: a.apple,
  ic_arrow: icon(`<path d="M15 5L8 12L15 19" ${stroke(APP.ink)}/>`),
  ic_avatar: {
    w: 64,
    h: 64,
    body: `<circle cx="32" cy="32" r="32" fill="${APP.accent}"/><circle cx="32" cy="25" r="10" fill="${APP.ink}"/><path d="M14 52C16 41 24 38 32 38C40 38 48 41 50 52" fill="${APP.ink}"/>`,
  },
  ic_back: a.back,
  ic_bg: {
    w: 343,
    h: 204,
    body: [
      `<rect width="343" height="204" fill="#FFF6C7"/>`,
      `<circle cx="300" cy="36" r="70" fill="${APP.accent}" opacity="0.55"/>`,
      `<circle cx="30" cy="190" r="60" fill="${APP.accent}" opacity="0.35"/>`,
      `<path d="M111 60H168V156H111C104 156 100 152 100 146V70C100 64 104 60 111 60Z" fill="${APP.paper}" stroke="${APP.ink}" stroke-width="3"/>`,
      `<path d="M232 60H175V156H232C239 156 243 152 243 146V70C243 64 239 60 232 60Z" fill="${APP.paper}" stroke="${APP.ink}" stroke-width="3"/>`,
      `<path d="M115 82H154M115 98H154M115 114H146M189 82H228M189 98H220M189 114H228M189 130H210" stroke="${APP.ink}" stroke-width="3" stroke-linecap="round" opacity="0.6"/>`,
      `<path d="M252 150L290 112L300 122L262 160L248 164Z" fill="${APP.accent}" stroke="${APP.ink}" stroke-width="3" stroke-linejoin="round"/>`,
    ].join(''),
  },
  ic_book: icon(
    `<path d="M12 6C10 4.5 6.5 4 3 4.5V18.5C6.5 18 10 18.5 12 20C14 18.5 17.5 18 21 18.5V4.5C17.5 4 14 4.5 12 6Z" ${stroke(APP.ink)}/><path d="M12 6V20" ${stroke(APP.accent)}/>`,
  ),
  ic_bottom_left: corner(270),
  ic_bottom_right: corner(180),
  ic_checked: icon(
    `<rect x="3" y="3" width="18" height="18" rx="4" fill="${APP.accent}"/><path d="M7.5 12L10.5 15L16.5 9" ${stroke(APP.ink)}/>`,
  ),
  ic_close: a.close,
  ic_close_gray: icon(
    `<circle cx="12" cy="12" r="10" fill="#E5E5EA"/><path d="M8.5 8.5L15.5 15.5M15.5 8.5L8.5 15.5" ${stroke(APP.gray)}/>`,
  ),
  ic_copy: icon(
    `<rect x="8" y="8" width="12" height="13" rx="2" ${stroke(APP.ink)}/><path d="M16 5V4.5C16 3.7 15.3 3 14.5 3H5.5C4.7 3 4 3.7 4 4.5V15.5C4 16.3 4.7 17 5.5 17H6" ${stroke(APP.ink)}/>`,
  ),
  ic_delete: icon(
    `<path d="M4 7H20M9 7V4.5H15V7M6 7L7 20H17L18 7" ${stroke(APP.ink)}/><path d="M10 11V16M14 11V16" ${stroke(APP.ink)}/>`,
  ),
  ic_dropdown: icon(`<path d="M7 10L12 15L17 10" ${stroke(APP.ink)}/>`),
  ic_edit: icon(
    `<path d="M4 20L5 15.5L16 4.5L19.5 8L8.5 19Z" ${stroke(APP.ink)}/><path d="M13.5 7L17 10.5" ${stroke(APP.accent)}/>`,
  ),
  ic_email: a.email,
  ic_eye: a.eye,
  ic_eye_active: a.eyeActive,
  ic_facebook: a.facebook,
  ic_google: a.google,
  ic_home: icon(
    `<path d="M3 11L12 3.5L21 11" ${stroke(APP.ink)}/><path d="M5.5 9.5V20H18.5V9.5" ${stroke(APP.ink)}/><rect x="10" y="14" width="4" height="6" fill="${APP.accent}"/>`,
  ),
  ic_info: icon(
    `<circle cx="12" cy="12" r="9.5" ${stroke(APP.ink)}/><path d="M12 11V17" ${stroke(APP.ink)}/><circle cx="12" cy="7.5" r="1.3" fill="${APP.ink}"/>`,
  ),
  ic_info_blue: icon(
    `<circle cx="12" cy="12" r="9.5" ${stroke('#00459B')}/><path d="M12 11V17" ${stroke('#00459B')}/><circle cx="12" cy="7.5" r="1.3" fill="#00459B"/>`,
  ),
  ic_key: a.key,
  ic_lock: icon(
    `<rect x="5" y="10" width="14" height="11" rx="2" ${stroke(APP.ink)}/><path d="M8 10V7C8 4.8 9.8 3 12 3C14.2 3 16 4.8 16 7V10" ${stroke(APP.ink)}/><circle cx="12" cy="15.5" r="1.6" fill="${APP.accent}"/>`,
  ),
  ic_logo: {
    w: 112,
    h: 32,
    body: mark(0, 2, 28 / 24, APP.accent, APP.ink) + word('ZELTO', 38, 9, 14, APP.ink),
  },
  ic_logo_primary: { w: 48, h: 48, body: mark(0, 0, 2, APP.accent, APP.ink) },
  ic_logo_text: { w: 72, h: 20, body: word('ZELTO', 2, 3, 14, APP.ink) },
  ic_logout: icon(
    `<path d="M10 4H5V20H10" ${stroke(APP.ink)}/><path d="M10 12H20M16 8L20 12L16 16" ${stroke(APP.ink)}/>`,
  ),
  ic_menu: icon(`<path d="M4 6H20M4 12H20M4 18H14" ${stroke(APP.ink)}/>`),
  ic_phone: a.phone,
  ic_picture: icon(
    `<rect x="3" y="4" width="18" height="16" rx="2" ${stroke(APP.ink)}/><path d="M3 17L9 11L14 16L16.5 13.5L21 18" ${stroke(APP.ink)}/><circle cx="16" cy="8.5" r="1.8" fill="${APP.accent}"/>`,
  ),
  ic_policy: icon(
    `<path d="M6 3H14L19 8V21H6Z" ${stroke(APP.ink)}/><path d="M14 3V8H19" ${stroke(APP.ink)}/><path d="M12.5 11L16 12.3V14.5C16 16.5 14.6 17.8 12.5 18.5C10.4 17.8 9 16.5 9 14.5V12.3Z" fill="${APP.accent}" stroke="${APP.ink}" stroke-width="1.5" stroke-linejoin="round"/>`,
  ),
  ic_question: icon(
    `<circle cx="12" cy="12" r="9.5" ${stroke(APP.ink)}/><path d="M9.3 9.5C9.3 7.9 10.5 6.8 12 6.8C13.5 6.8 14.7 7.9 14.7 9.3C14.7 11.5 12 11.6 12 13.8" ${stroke(APP.ink)}/><circle cx="12" cy="17" r="1.3" fill="${APP.ink}"/>`,
  ),
  ic_rectangle: icon(`<rect x="5" y="5" width="14" height="14" rx="3" ${stroke(APP.ink, 2.2)}/>`),
  ic_rotate: icon(
    `<path d="M19.5 12A7.5 7.5 0 1 1 16.8 6.2" ${stroke(APP.ink)}/><path d="M17.5 2.5V6.8H13.2" ${stroke(APP.ink)}/>`,
  ),
  ic_selected: icon(
    `<circle cx="12" cy="12" r="9" ${stroke(APP.ink)}/><circle cx="12" cy="12" r="5" fill="${APP.accent}"/>`,
  ),
  ic_top_left: corner(0),
  ic_top_right: corner(90),
  ic_unselected: icon(`<circle cx="12" cy="12" r="9" ${stroke(APP.gray)}/>`),
  ic_up: icon(`<path d="M7 14L12 9L17 14" ${stroke(APP.ink)}/>`),
  ic_user: a.user(APP.ink),
  ic_user_gray: a.user(APP.gray),
  ic_x: icon(`<path d="M7 7L17 17M17 7L7 17" ${stroke(APP.ink, 2.6)}/>`),
  icon: { w: 120, h: 120, body: mark(0, 0, 5, APP.accent, APP.ink) },
};

/**
 * Written to the kit's own folder, so names that also occur in the app set, such as close or
 * ic_logo, do not collide. ic_email and ic_mail are the same drawing under two names. Text has to
 * be fitted by hand, since w does not follow the word: in ic_captcha the three letters start at
 * 14, 28 and 42 and end at 52, clear of the dot at 76, and their height from 11 to 25 is centred
 * in 36.
 */
export const kitPictures = {
  close: k.close,
  ic_apple: k.apple,
  ic_back: k.back,
  ic_captcha: {
    w: 96,
    h: 36,
    body: `<rect x="1" y="1" width="94" height="34" rx="6" fill="#ECEFF8" stroke="${KIT.accent}" stroke-width="1.5"/><path d="M8 24C16 8 24 30 34 14C42 2 52 28 62 14C70 4 80 26 88 12" ${stroke(KIT.ink, 1.5)} opacity="0.35"/>${word('ZBT', 14, 11, 14, KIT.ink)}<circle cx="76" cy="18" r="4" fill="${KIT.accent}"/>`,
  },
  ic_email: k.email,
  ic_eye: k.eye,
  ic_eye_active: k.eyeActive,
  ic_fb: k.facebook,
  ic_gg: k.google,
  ic_key: k.key,
  ic_logo: {
    w: 64,
    h: 64,
    body: `<rect width="64" height="64" rx="16" fill="${KIT.accent}"/><path d="M32 12L48 18V30C48 40 41 48 32 52C23 48 16 40 16 30V18Z" fill="#FFFFFF"/><circle cx="32" cy="30" r="5" fill="${KIT.accent}"/><path d="M32 35V42" stroke="${KIT.accent}" stroke-width="4" stroke-linecap="round"/>`,
  },
  ic_mail: k.email,
  ic_mail_blue: icon(
    `<rect x="3" y="5" width="18" height="14" rx="2" fill="${KIT.accent}"/><path d="M3.5 6L12 13L20.5 6" ${stroke('#FFFFFF')}/>`,
  ),
  ic_trv: {
    w: 24,
    h: 24,
    body: `<circle cx="12" cy="12" r="11" fill="#C8102E"/><path d="M7 8H17M12 8V18" ${stroke('#FFFFFF', 2.6)}/><path d="M15 13.5C17 14.5 17.5 16.5 16.5 18" ${stroke('#FFFFFF', 1.6)}/>`,
  },
  ic_phone: k.phone,
  // Seven letters from x 30 end at 124, plus half a stroke: 128 leaves a margin.
  ic_powerby: {
    w: 128,
    h: 24,
    body: `<path d="M12 2L21 5.5V12C21 17 17 21 12 22.5C7 21 3 17 3 12V5.5Z" fill="${KIT.accent}"/><path d="M8.5 12L11 14.5L15.5 9.5" ${stroke('#FFFFFF')}/>${word('POWERBY', 30, 6.5, 11, KIT.ink)}`,
  },
  ic_powerby_light: {
    w: 128,
    h: 24,
    body: `<path d="M12 2L21 5.5V12C21 17 17 21 12 22.5C7 21 3 17 3 12V5.5Z" fill="#FFFFFF"/><path d="M8.5 12L11 14.5L15.5 9.5" ${stroke(KIT.accent)}/>${word('POWERBY', 30, 6.5, 11, '#FFFFFF')}`,
  },
  ic_refresh: icon(
    `<path d="M19.5 12A7.5 7.5 0 1 1 16.8 6.2" ${stroke(KIT.ink)}/><path d="M17.5 2.5V6.8H13.2" ${stroke(KIT.accent)}/>`,
  ),
  ic_user: k.user(KIT.ink),
  ic_zalo: {
    w: 24,
    h: 24,
    body: `<rect x="1" y="1" width="22" height="22" rx="6" fill="#0068FF"/><path d="M6 7.5H18C18.8 7.5 19.5 8.2 19.5 9V14.5C19.5 15.3 18.8 16 18 16H11L7.5 18.5V16H6C5.2 16 4.5 15.3 4.5 14.5V9C4.5 8.2 5.2 7.5 6 7.5Z" fill="#FFFFFF"/><path d="M8 10H11.5L8 13.5H11.5" ${stroke('#0068FF', 1.4)}/><circle cx="15" cy="11.8" r="1.7" ${stroke('#0068FF', 1.4)}/>`,
  },
};

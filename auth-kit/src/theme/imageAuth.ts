/*
 * Ties each picture name to its PNG asset and exports the lot as one table. The name list comes
 * first: the union type is derived from it, and the function that loads a picture accepts nothing
 * outside that union. List and function then go together to `pictureTable`, so a new picture needs
 * an entry in the list, a case in the switch and the asset itself.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictureTable } from '@/platform/pictureTable';

// The kit's pictures (auth-kit/assets, drawn by scripts/images).
const names = [
  'close',
  'ic_apple',
  'ic_back',
  'ic_captcha',
  'ic_email',
  'ic_eye',
  'ic_eye_active',
  'ic_fb',
  'ic_gg',
  'ic_key',
  'ic_logo',
  'ic_mail',
  'ic_mail_blue',
  'ic_trv',
  'ic_phone',
  'ic_powerby',
  'ic_powerby_light',
  'ic_refresh',
  'ic_user',
  'ic_zalo',
] as const;

export type ImageAuthName = (typeof names)[number];

// One function for every picture: a loader each would weigh more in the phones' bytecode.
function picture(name: ImageAuthName): ImageSourcePropType {
  // Every path is written out because Metro resolves `require` at build time and needs a literal
  // string; a path put together from `name` would not be bundled. There is no default case, so
  // under strict type checking a listed name without a case fails to compile.
  switch (name) {
    case 'close':
      return require('../../assets/close.png');
    case 'ic_apple':
      return require('../../assets/ic_apple.png');
    case 'ic_back':
      return require('../../assets/ic_back.png');
    case 'ic_captcha':
      return require('../../assets/ic_captcha.png');
    case 'ic_email':
      return require('../../assets/ic_email.png');
    case 'ic_eye':
      return require('../../assets/ic_eye.png');
    case 'ic_eye_active':
      return require('../../assets/ic_eye_active.png');
    case 'ic_fb':
      return require('../../assets/ic_fb.png');
    case 'ic_gg':
      return require('../../assets/ic_gg.png');
    case 'ic_key':
      return require('../../assets/ic_key.png');
    case 'ic_logo':
      return require('../../assets/ic_logo.png');
    case 'ic_mail':
      return require('../../assets/ic_mail.png');
    case 'ic_mail_blue':
      return require('../../assets/ic_mail_blue.png');
    case 'ic_trv':
      return require('../../assets/ic_trv.png');
    case 'ic_phone':
      return require('../../assets/ic_phone.png');
    case 'ic_powerby':
      return require('../../assets/ic_powerby.png');
    case 'ic_powerby_light':
      return require('../../assets/ic_powerby_light.png');
    case 'ic_refresh':
      return require('../../assets/ic_refresh.png');
    case 'ic_user':
      return require('../../assets/ic_user.png');
    case 'ic_zalo':
      return require('../../assets/ic_zalo.png');
  }
}

export const imageAuth = pictureTable(names, picture);

import type { ImageSourcePropType } from 'react-native';

import { pictureTable } from '@/platform/pictureTable';

// The kit's pictures (auth-kit/assets, drawn by scripts/images).
export const imageAuth = pictureTable({
  close: () => require('../../assets/close.png'),
  ic_apple: () => require('../../assets/ic_apple.png'),
  ic_back: () => require('../../assets/ic_back.png'),
  ic_captcha: () => require('../../assets/ic_captcha.png'),
  ic_email: () => require('../../assets/ic_email.png'),
  ic_eye: () => require('../../assets/ic_eye.png'),
  ic_eye_active: () => require('../../assets/ic_eye_active.png'),
  ic_fb: () => require('../../assets/ic_fb.png'),
  ic_gg: () => require('../../assets/ic_gg.png'),
  ic_key: () => require('../../assets/ic_key.png'),
  ic_logo: () => require('../../assets/ic_logo.png'),
  ic_mail: () => require('../../assets/ic_mail.png'),
  ic_mail_blue: () => require('../../assets/ic_mail_blue.png'),
  ic_trv: () => require('../../assets/ic_trv.png'),
  ic_phone: () => require('../../assets/ic_phone.png'),
  ic_powerby: () => require('../../assets/ic_powerby.png'),
  ic_powerby_light: () => require('../../assets/ic_powerby_light.png'),
  ic_refresh: () => require('../../assets/ic_refresh.png'),
  ic_user: () => require('../../assets/ic_user.png'),
  ic_zalo: () => require('../../assets/ic_zalo.png'),
} satisfies Record<string, () => ImageSourcePropType>);

export type ImageAuthName = keyof typeof imageAuth;

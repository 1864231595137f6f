/*
 * Builds the table through which screens get the application's pictures by name. The list of names
 * is the starting point: the ImageName type is derived from it, and the picture function turns one
 * such name into an image source through a literal require. Both the list and the function are
 * handed to pictureTable, whose result is exported. A new picture therefore needs an entry in the
 * list, a case in the switch and the file itself.
 */
import type { ImageSourcePropType } from 'react-native';

import { pictureTable } from '@/platform/pictureTable';

// The application's pictures (src/assets/images, drawn by scripts/images). Screens
// reach a picture through this registry, never by path.
const names = [
  'close',
  'ic_add',
  'ic_add_image',
  'ic_apple',
  'ic_arrow',
  'ic_avatar',
  'ic_back',
  'ic_bg',
  'ic_book',
  'ic_bottom_left',
  'ic_bottom_right',
  'ic_checked',
  'ic_close',
  'ic_close_gray',
  'ic_copy',
  'ic_delete',
  'ic_dropdown',
  'ic_edit',
  'ic_email',
  'ic_eye',
  'ic_eye_active',
  'ic_facebook',
  'ic_google',
  'ic_home',
  'ic_info',
  'ic_info_blue',
  'ic_key',
  'ic_lock',
  'ic_logo',
  'ic_logo_primary',
  'ic_logo_text',
  'ic_logout',
  'ic_menu',
  'ic_phone',
  'ic_picture',
  'ic_policy',
  'ic_question',
  'ic_rectangle',
  'ic_rotate',
  'ic_selected',
  'ic_top_left',
  'ic_top_right',
  'ic_unselected',
  'ic_up',
  'ic_user',
  'ic_user_gray',
  'ic_x',
  'icon',
] as const;

/**
 * The union of the literal strings above, which exists because the list is declared "as const";
 * without that it would widen to string, and a misspelt name would no longer be a type error.
 */
export type ImageName = (typeof names)[number];

// One function for every picture: a loader each would weigh more in the phones' bytecode.
function picture(name: ImageName): ImageSourcePropType {
  // Each require has its path written out because the React Native bundler resolves assets at
  // build time; a path put together from name could not be found. There is no default case: with
  // strict null checks, a name added to the list without a case here leaves a path that returns
  // nothing, which the compiler rejects. A case for a name that isn't in the list is rejected too.
  switch (name) {
    case 'close':
      // Relative to this file's folder: two levels up from src/components/theme is src, then
      // assets/images. Moving the file breaks these paths.
      return require('../../assets/images/close.png');
    case 'ic_add':
      return require('../../assets/images/ic_add.png');
    case 'ic_add_image':
      return require('../../assets/images/ic_add_image.png');
    case 'ic_apple':
      return require('../../assets/images/ic_apple.png');
    case 'ic_arrow':
      return require('../../assets/images/ic_arrow.png');
    case 'ic_avatar':
      return require('../../assets/images/ic_avatar.png');
    case 'ic_back':
      return require('../../assets/images/ic_back.png');
    case 'ic_bg':
      return require('../../assets/images/ic_bg.png');
    case 'ic_book':
      return require('../../assets/images/ic_book.png');
    case 'ic_bottom_left':
      return require('../../assets/images/ic_bottom_left.png');
    case 'ic_bottom_right':
      return require('../../assets/images/ic_bottom_right.png');
    case 'ic_checked':
      return require('../../assets/images/ic_checked.png');
    // Names are matched whole, so 'ic_close' gives ic_close.png, while 'close' and 'ic_close_gray'
    // are separate entries with files of their own.
    case 'ic_close':
      return require('../../assets/images/ic_close.png');
    case 'ic_close_gray':
      return require('../../assets/images/ic_close_gray.png');
    case 'ic_copy':
      return require('../../assets/images/ic_copy.png');
    case 'ic_delete':
      return require('../../assets/images/ic_delete.png');
    case 'ic_dropdown':
      return require('../../assets/images/ic_dropdown.png');
    case 'ic_edit':
      return require('../../assets/images/ic_edit.png');
    case 'ic_email':
      return require('../../assets/images/ic_email.png');
    case 'ic_eye':
      return require('../../assets/images/ic_eye.png');
    case 'ic_eye_active':
      return require('../../assets/images/ic_eye_active.png');
    case 'ic_facebook':
      return require('../../assets/images/ic_facebook.png');
    case 'ic_google':
      return require('../../assets/images/ic_google.png');
    case 'ic_home':
      return require('../../assets/images/ic_home.png');
    case 'ic_info':
      return require('../../assets/images/ic_info.png');
    case 'ic_info_blue':
      return require('../../assets/images/ic_info_blue.png');
    case 'ic_key':
      return require('../../assets/images/ic_key.png');
    case 'ic_lock':
      return require('../../assets/images/ic_lock.png');
    case 'ic_logo':
      return require('../../assets/images/ic_logo.png');
    case 'ic_logo_primary':
      return require('../../assets/images/ic_logo_primary.png');
    case 'ic_logo_text':
      return require('../../assets/images/ic_logo_text.png');
    case 'ic_logout':
      return require('../../assets/images/ic_logout.png');
    case 'ic_menu':
      return require('../../assets/images/ic_menu.png');
    case 'ic_phone':
      return require('../../assets/images/ic_phone.png');
    case 'ic_picture':
      return require('../../assets/images/ic_picture.png');
    case 'ic_policy':
      return require('../../assets/images/ic_policy.png');
    case 'ic_question':
      return require('../../assets/images/ic_question.png');
    case 'ic_rectangle':
      return require('../../assets/images/ic_rectangle.png');
    case 'ic_rotate':
      return require('../../assets/images/ic_rotate.png');
    case 'ic_selected':
      return require('../../assets/images/ic_selected.png');
    case 'ic_top_left':
      return require('../../assets/images/ic_top_left.png');
    case 'ic_top_right':
      return require('../../assets/images/ic_top_right.png');
    case 'ic_unselected':
      return require('../../assets/images/ic_unselected.png');
    case 'ic_up':
      return require('../../assets/images/ic_up.png');
    case 'ic_user':
      return require('../../assets/images/ic_user.png');
    case 'ic_user_gray':
      return require('../../assets/images/ic_user_gray.png');
    case 'ic_x':
      return require('../../assets/images/ic_x.png');
    case 'icon':
      // Only the matching case's require runs in a call: picture('icon') evaluates this one and
      // none of those above.
      return require('../../assets/images/icon.png');
  }
}

/**
 * The function is passed, not called here, so pictureTable decides when each picture is asked for.
 */
export const images = pictureTable(names, picture);

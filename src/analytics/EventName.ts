// Usage events; each value is spelled as its name.
export const EventName = {
  app_home: 'app_home',
  pre_login: 'pre_login',
  logout: 'logout',
  delete_account: 'delete_account',
  profile: 'profile',
  crop_image: 'crop_image',
  login_success: 'login_success',
  pre_capture: 'pre_capture',
  capture_photo: 'capture_photo',
  take_photo: 'take_photo',
  select_question: 'select_question',
  pre_search_question: 'pre_search_question',
  search_question_success: 'search_question_success',
  search_question_fail: 'search_question_fail',
  select_prompt: 'select_prompt',
  photo_check: 'photo_check',
} as const;

/**
 * Derived from the object, so a new entry above joins this union by itself. It relies on `as
 * const`, which keeps each value a literal; without that the union would widen to plain `string`.
 */
export type EventNameValue = (typeof EventName)[keyof typeof EventName];

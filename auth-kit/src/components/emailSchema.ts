// The sign-in field's rule as a yup schema: required; an e-mail address or a Vietnamese
// mobile number. Its own module, so that yup is fetched at the first validation.
import * as yup from 'yup';

import { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from '../utils/patterns';
import type { ValidationTranslate } from './ValidateEmail';

/** The schema with its messages from `translate`, looked up when a value is checked. */
export function emailSchema(translate: ValidationTranslate) {
  return yup.object({
    email: yup
      .string()
      .default('')
      .test('email-or-phone', function check(value) {
        const text = value ?? '';
        if (text === '') return this.createError({ message: translate('error.inputRequired') });
        if (checkPhoneNumberVietnamese.test(text) || checkEmailAddress.test(text)) return true;
        if (checkNumber.test(text)) {
          return this.createError({ message: translate('error.phoneNotValid') });
        }
        return this.createError({ message: translate('error.emailNotValid') });
      }),
  });
}

// The sign-in field's rule: required; an e-mail address or a Vietnamese mobile number.
import * as yup from 'yup';

import { tAuth } from '../i18n';
import { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from '../utils/patterns';

type Translate = (
  key: 'error.inputRequired' | 'error.phoneNotValid' | 'error.emailNotValid',
) => string;

/** The schema with its messages from `translate`, looked up when a value is checked. */
export function createValidateEmail(translate: Translate) {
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

export type SignInForm = { email: string };

export const ValidateEmail = createValidateEmail((key) => tAuth(key));

// The login field's rule, with the application's texts: required; an e-mail address or a
// Vietnamese mobile number.
import * as yup from 'yup';

import { t } from '@/i18n';
import { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from '@/services/utils';

export const ValidateEmail = yup.object({
  email: yup
    .string()
    .default('')
    .test('email-or-phone', function check(value) {
      const text = value ?? '';
      if (text === '') return this.createError({ message: t('error.inputRequired') });
      if (checkEmailAddress.test(text) || checkPhoneNumberVietnamese.test(text)) return true;
      if (checkNumber.test(text)) return this.createError({ message: t('error.phoneNotValid') });
      return this.createError({ message: t('error.emailNotValid') });
    }),
});

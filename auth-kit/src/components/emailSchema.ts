// The sign-in field's rule as a yup schema: required; an e-mail address or a Vietnamese
// mobile number. Its own module, so that yup is fetched at the first validation.
import * as yup from 'yup';

import { emailRuleMessage, type ValidationTranslate } from './emailRule';

/** The schema with its messages from `translate`, looked up when a value is checked. */
export function emailSchema(translate: ValidationTranslate) {
  return yup.object({
    email: yup
      .string()
      .default('')
      .test('email-or-phone', function check(value) {
        const wrong = emailRuleMessage(value ?? '');
        return wrong ? this.createError({ message: translate(wrong) }) : true;
      }),
  });
}

// The sign-in field's rule itself: required; an e-mail address or a Vietnamese mobile
// number. The schema states it for yup; it stands on its own where yup is not there.
import { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from '../utils/patterns';

type ValidationMessage = 'error.inputRequired' | 'error.phoneNotValid' | 'error.emailNotValid';

export type ValidationTranslate = (key: ValidationMessage) => string;

/** The field's rule itself: what is wrong with `text`, or undefined when it is fit. */
export function emailRuleMessage(text: string): ValidationMessage | undefined {
  if (text === '') return 'error.inputRequired';
  if (checkPhoneNumberVietnamese.test(text) || checkEmailAddress.test(text)) return undefined;
  return checkNumber.test(text) ? 'error.phoneNotValid' : 'error.emailNotValid';
}

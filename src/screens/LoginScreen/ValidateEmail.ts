// The login field's rule, the kit's own with the application's texts: required; an e-mail
// address or a Vietnamese mobile number.
import { createValidateEmail } from 'auth-kit';

import { t } from '@/i18n';

export const ValidateEmail = createValidateEmail((key) => t(key));

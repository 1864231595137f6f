import type { RegisterData } from '@/services/AuthApi';
import { checkEmailAddress, checkPhoneNumberVietnamese } from '@/services/utils';

export type RegisterForm = { username: string; emailOrPhone: string; password: string };

/** A mobile number goes as `phoneNumber`, else an e-mail address as `email`, else neither. */
export function registerBody({ username, emailOrPhone, password }: RegisterForm): RegisterData {
  const body: RegisterData = { password, fullName: username };
  if (checkPhoneNumberVietnamese.test(emailOrPhone)) body.phoneNumber = emailOrPhone;
  else if (checkEmailAddress.test(emailOrPhone)) body.email = emailOrPhone;
  return body;
}

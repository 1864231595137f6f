// The sign-in field's rule, and the form of the field's rule the kit accepts: a built yup
// schema, or a loader of one (taken at the first validation, so yup is not on the start path).
import type { AnyObjectSchema } from 'yup';

import { lazyModule } from '@/platform/lazyModule';

import { tAuth } from '../i18n';

import type { ValidationTranslate } from './emailRule';

export type ValidationSchemaSource = AnyObjectSchema | (() => Promise<AnyObjectSchema>);

/** A loader of the kit's rule with its messages from `translate`; it builds the schema once. */
export function createValidateEmail(
  translate: ValidationTranslate,
): () => Promise<AnyObjectSchema> {
  return lazyModule(() =>
    import('./emailSchema').then(
      // yup types a concrete object schema apart from its own "any object schema".
      (m): AnyObjectSchema => m.emailSchema(translate) as unknown as AnyObjectSchema,
    ),
  );
}

export type SignInForm = { email: string };

export const ValidateEmail = createValidateEmail((key) => tAuth(key));

// The ways of signing in and what each means to the app, in one table: a provider added to
// the kit's `SignInProvider` does not type-check until it has its row here.
import type { SignInProvider } from 'auth-kit';

type ProviderTraits = {
  /** The redirect already carries the application's tokens (no trade at "/auth/sso/zelto"). */
  tokensInRedirect: boolean;
  /** The name on the profile is the device SDK's, not the service's. */
  nameFromDevice: boolean;
  /** The phone number or e-mail of the profile is offered in the form next time. */
  remembersUserName: boolean;
  /** The account's management page: the carrier's, the sign-in service's, or none. */
  accountPage: 'carrier' | 'service' | null;
};

const PROVIDERS: Record<SignInProvider, ProviderTraits> = {
  Email: {
    tokensInRedirect: false,
    nameFromDevice: false,
    remembersUserName: true,
    accountPage: 'service',
  },
  Google: {
    tokensInRedirect: false,
    nameFromDevice: false,
    remembersUserName: false,
    accountPage: null,
  },
  Facebook: {
    tokensInRedirect: false,
    nameFromDevice: true,
    remembersUserName: false,
    accountPage: null,
  },
  Apple: {
    tokensInRedirect: false,
    nameFromDevice: false,
    remembersUserName: false,
    accountPage: null,
  },
  Tarvio: {
    tokensInRedirect: true,
    nameFromDevice: false,
    remembersUserName: true,
    accountPage: 'carrier',
  },
};

const NONE: ProviderTraits = {
  tokensInRedirect: false,
  nameFromDevice: false,
  remembersUserName: false,
  accountPage: null,
};

/** The traits of a provider as the session keeps it (a string); an unknown one has none. */
export function providerTraits(provider: string | undefined): ProviderTraits {
  return provider !== undefined && Object.hasOwn(PROVIDERS, provider)
    ? PROVIDERS[provider as SignInProvider]
    : NONE;
}

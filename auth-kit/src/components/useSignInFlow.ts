// The sign-in component's behaviour: the form with its rule and the remembered user name,
// and one routine per way of signing in, each ending in the caller's success or failure.
import { yupResolver } from '@hookform/resolvers/yup';
import { useEffect, useMemo, useState } from 'react';
import { useForm, type Resolver } from 'react-hook-form';
import type { AnyObjectSchema } from 'yup';

import { prepareInAppBrowser } from '@/platform/inAppBrowser';
import { takeLaunchUrl } from '@/platform/incomingUrl';

import { lazyModule } from '@/platform/lazyModule';

import { tAuth } from '../i18n';
import type { AuthorizeOptions, SignInResult } from '../flow/authorize';
import { whenIdle } from '../utils/whenIdle';
import { checkEmailAddress, checkNumber, checkPhoneNumberVietnamese } from '../utils/patterns';
import { getClientId } from '../utils/url';
import { getUserInfo } from '../utils/userInfo';
import { emailRuleMessage } from './emailRule';
import { ValidateEmail, type SignInForm, type ValidationSchemaSource } from './ValidateEmail';

const signInFlow = lazyModule(() => import('../flow/signInFlow'));
type Flow = Awaited<ReturnType<typeof signInFlow>>;

/**
 * Tags the result handed to onLoginSuccess, so the host can tell which way was used. 'Tarvio'
 * marks the carrier's pages, for signing in and registering alike.
 */
export type SignInProvider = 'Email' | 'Google' | 'Facebook' | 'Apple' | 'Tarvio';

/** The sign-in component's inputs that drive the sign-in (the others are its look). */
export type SignInFlowOptions = {
  redirectUrl?: string;
  urlLoginEmail?: string;
  urlLoginGoogle?: string;
  urlRequestToken?: string;
  urlRequestAccessToken?: string;
  urlRequestExchangeToken?: string;
  requestExchangeTokenParameters?: Record<string, unknown>;
  isIgnoreRequestGetAccessToken?: boolean;
  urlLoginSSO?: string;
  urlRegisterSSO?: string;
  clientIdTrv?: string;
  redirectUrlTrv?: string;
  /** Asked before each attempt; false leaves it unstarted (the host has said why). */
  canStartLogin?: () => boolean | Promise<boolean>;
  onLoginStart?: () => void;
  onLoginSuccess?: (result: SignInResult & { provider: SignInProvider }) => void;
  onLoginFail?: (failure: unknown) => void;
  /** The sign-in service's client, sent only where the redirect URL does not name it (the web). */
  clientId?: string;
  /** The application's rule for the field (a schema or a loader of one); the kit's own by default. */
  validationSchema?: ValidationSchemaSource;
} & Pick<AuthorizeOptions, 'carrierEchoesState' | 'confirmUnboundCarrier'>;

// One attempt at a time: a second press (a double tap before the busy overlay covers the
// form) starts nothing and leaves the first alone.
class AttemptGate {
  private running = false;

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } finally {
      this.running = false;
    }
  }
}

export function useSignInFlow(options: SignInFlowOptions) {
  const { redirectUrl = '', validationSchema = ValidateEmail } = options;

  const resolver = useMemo<Resolver<SignInForm>>(() => {
    if (typeof validationSchema !== 'function') {
      return yupResolver(validationSchema) as unknown as Resolver<SignInForm>;
    }
    return async (values, context, resolverOptions) => {
      let schema: AnyObjectSchema;
      try {
        schema = await validationSchema();
      } catch {
        // The schema's code could not be fetched (offline): the rule itself stands in, so that
        // the press still reaches the host's connection check; the next check asks again.
        const wrong = emailRuleMessage(values.email ?? '');
        return wrong
          ? { values: {}, errors: { email: { type: 'email-or-phone', message: tAuth(wrong) } } }
          : { values, errors: {} };
      }
      const check = yupResolver(schema) as unknown as Resolver<SignInForm>;
      return check(values, context, resolverOptions);
    };
  }, [validationSchema]);
  const [gate] = useState(() => new AttemptGate());
  const oneAttempt = (work: () => Promise<void>) => gate.run(work);

  const { control, handleSubmit, getValues, setValue, formState } = useForm<SignInForm>({
    defaultValues: { email: '' },
    mode: 'onChange',
    resolver,
  });

  useEffect(() => {
    let alive = true;
    getUserInfo()
      .then((name) => {
        if (alive && name) setValue('email', name, { shouldValidate: true });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [setValue]);

  // The operations and the field's schema arrive while the device is idle after the form is
  // drawn, so that a press made offline later finds them.
  useEffect(
    () =>
      whenIdle(() => {
        signInFlow().catch(() => undefined);
        prepareInAppBrowser();
        if (typeof validationSchema === 'function') validationSchema().catch(() => undefined);
      }),
    // Once, after the form's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // A redirect that launched the app (its process was gone while the page was open)
  // completes the attempt kept before that page opened.
  useEffect(() => {
    const current = options;
    const resume = (launchUrl: string) =>
      oneAttempt(async () => {
        let resumed: Awaited<ReturnType<Flow['resumeSignIn']>>;
        try {
          const { resumeSignIn } = await signInFlow();
          resumed = await resumeSignIn(launchUrl, redirectUrl, {
            carrierEchoesState: current.carrierEchoesState,
            confirmUnboundCarrier: current.confirmUnboundCarrier,
            onResume: () => current.onLoginStart?.(),
          });
        } catch (failure) {
          current.onLoginFail?.(failure);
          return;
        }
        if (resumed) {
          const provider = resumed.provider as SignInProvider;
          current.onLoginSuccess?.({ ...resumed.result, provider });
        }
      });
    void takeLaunchUrl()
      .catch(() => null)
      .then((launchUrl) => (launchUrl ? resume(launchUrl) : undefined));
    // Once, at the first drawing: the launch URL is handed on only once anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const mayStart = async () => (options.canStartLogin ? options.canStartLogin() : true);

  // An attempt once the host allows it and the operations are in; operations that cannot be
  // fetched (offline) end it as a failure, and the next press fetches them again.
  const withFlow = (work: (flow: Flow) => Promise<void>) =>
    oneAttempt(async () => {
      if (!(await mayStart())) return;
      let flow: Flow;
      try {
        flow = await signInFlow();
      } catch (failure) {
        options.onLoginFail?.(failure);
        return;
      }
      await work(flow);
    });

  // One attempt: the caller's start, the operation, then success or failure once.
  const run = async (provider: SignInProvider, operation: () => Promise<SignInResult>) => {
    let result: SignInResult;
    try {
      result = await operation();
    } catch (failure) {
      options.onLoginFail?.(failure);
      return;
    }
    options.onLoginSuccess?.({ ...result, provider });
  };

  const explicitClientId =
    options.clientId && options.clientId !== getClientId(redirectUrl)
      ? options.clientId
      : undefined;

  const loginWithPage = (page: string, showPermissions: boolean, provider: SignInProvider) =>
    withFlow(async ({ authorize, renderCodeChallenge, renderCodeVerifier, renderState }) => {
      const verifier = renderCodeVerifier();
      const challenge = await renderCodeChallenge(verifier);
      options.onLoginStart?.();
      const value = getValues('email');
      const additionalParameters: Record<string, unknown> = {
        response_type: 'code',
        code_challenge: challenge,
        code_challenge_method: 'S256',
        action: 'login',
        state: renderState(),
      };
      if (value) additionalParameters.username = value;
      const requestTokenParameters: Record<string, string> = { code_verifier: verifier };
      if (explicitClientId) {
        additionalParameters.client_id = explicitClientId;
        requestTokenParameters.client_id = explicitClientId;
      }
      await run(provider, () =>
        authorize({
          redirectUrl,
          urlOAuth: page,
          urlRequestTokenOAuth: options.urlRequestToken,
          additionalParameters,
          requestTokenParameters,
          urlRequestAccessToken: options.urlRequestAccessToken,
          showPermissions,
          provider,
        }),
      );
    });

  const loginCarrier = (page: string) =>
    withFlow(async ({ authorize, renderState }) => {
      options.onLoginStart?.();
      const value = getValues('email');
      const additionalParameters: Record<string, unknown> = {
        client_id: options.clientIdTrv,
        redirect_url: options.redirectUrlTrv,
        state: renderState(),
      };
      if (value && checkNumber.test(value) && checkPhoneNumberVietnamese.test(value)) {
        additionalParameters.username = value;
      }
      await run('Tarvio', () =>
        authorize({
          redirectUrl,
          urlOAuth: page,
          additionalParameters,
          isReturnResponseTarvio: true,
          showPermissions: false,
          provider: 'Tarvio',
          carrierEchoesState: options.carrierEchoesState,
          confirmUnboundCarrier: options.confirmUnboundCarrier,
        }),
      );
    });

  const socialOptions = {
    requestExchangeTokenParameters: options.requestExchangeTokenParameters,
    urlRequestAccessToken: options.urlRequestAccessToken,
    isIgnoreRequestGetAccessToken: options.isIgnoreRequestGetAccessToken,
    urlRequestExchangeToken: options.urlRequestExchangeToken,
  };

  return {
    control,
    errors: formState.errors,
    // The field's message shows once the form has been submitted.
    submitted: formState.isSubmitted,
    onSubmit: handleSubmit(({ email }) => {
      if (checkEmailAddress.test(email)) {
        void loginWithPage(options.urlLoginEmail ?? '', false, 'Email');
      } else {
        void loginCarrier(options.urlLoginSSO ?? '');
      }
    }),
    onRegister: () => void loginCarrier(options.urlRegisterSSO ?? ''),
    onApple: () =>
      withFlow(async ({ loginWithApple }) => {
        options.onLoginStart?.();
        await run('Apple', () => loginWithApple(socialOptions));
      }),
    onFacebook: () =>
      withFlow(async ({ loginWithFacebook }) => {
        options.onLoginStart?.();
        await run('Facebook', () => loginWithFacebook(socialOptions));
      }),
    onGoogle: () => void loginWithPage(options.urlLoginGoogle ?? '', true, 'Google'),
  };
}

export type SignInFlow = ReturnType<typeof useSignInFlow>;

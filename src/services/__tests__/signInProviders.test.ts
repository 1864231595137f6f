import { hasAccountPage } from '../manageAccountUrl';
import { providerTraits } from '../signInProviders';

describe('sign-in providers', () => {
  it.each([
    ['Tarvio', true],
    ['Email', true],
    ['Google', false],
    ['Facebook', false],
    ['Apple', false],
    // Kept by an older build, or no session at all: no traits, no account page.
    ['toString', false],
    ['', false],
    [undefined, false],
  ])('%s has an account page: %s', (provider, shown) => {
    expect(hasAccountPage(provider)).toBe(shown);
  });

  it('only the carrier hands the application tokens in its redirect', () => {
    expect(providerTraits('Tarvio').tokensInRedirect).toBe(true);
    expect(providerTraits('Email').tokensInRedirect).toBe(false);
    expect(providerTraits('constructor').tokensInRedirect).toBe(false);
  });
});

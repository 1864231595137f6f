/*
 * Checks the link rules as plain functions, without a navigator: how an address is split, which
 * target it opens and what path the address bar shows. `resolveLink` builds on `urlParameter` and
 * `routePart`, so the first two tables pin the pieces and the third their combination.
 */
import { pathFromState, resolveLink, routePart, urlParameter } from '../linking';

const prefixes = ['wendlo://', 'http://localhost:8181/'];

describe('link rule', () => {
  // In the second case the match stops at `#` and `+` becomes a space before decoding, giving "a b
  // c". The last escape is cut short, so decoding throws and the raw text is returned.
  it.each([
    ['wendlo://profile?url=abc', 'abc'],
    ['wendlo://profile?a=1&url=a+b%20c#frag', 'a b c'],
    ['wendlo://profile?url=', null],
    ['wendlo://profile?url', null],
    ['wendlo://profile?myurl=abc', null],
    ['wendlo://profile?url=%E0%A4%A', '%E0%A4%A'],
  ])('the "url" parameter of %s is %p', (address, expected) => {
    expect(urlParameter(address)).toBe(expected);
  });

  it.each([
    ['wendlo://profile?x=1', 'profile'],
    ['wendlo://profile/edit', 'profile/edit'],
    ['http://localhost:8181/profile?x=1', 'profile'],
    ['wendlo://?x=1', null],
    ['wendlo://', null],
    ['other://profile', null],
  ])('the route part of %s is %p', (address, expected) => {
    expect(routePart(address, prefixes)).toBe(expected);
  });

  // Trailing slashes are stripped before the comparison with the redirect route, so `callback/` is
  // refused while `callbacks` opens the drawer.
  it.each([
    ['wendlo://profile?x=1', 'ProfileScreen'],
    ['http://localhost:8181/profile?x=1', 'ProfileScreen'],
    ['wendlo://profile/edit', 'DrawerStack'],
    ['wendlo://home', 'DrawerStack'],
    ['wendlo://profile?url=abc', null],
    ['http://localhost:8181/profile?url=abc', null],
    ['wendlo://callback?access_token=a&state=s', null],
    ['wendlo://callback/?code=c', null],
    ['http://localhost:8181/callback?code=c', null],
    ['wendlo://callbacks', 'DrawerStack'],
    ['', null],
  ])('%s opens %p', (address, screen) => {
    expect(resolveLink(address, prefixes)?.screen ?? null).toBe(screen);
  });
});

describe('address bar', () => {
  // Only nested `state` is followed, so a target parked in the login parameters does not alter
  // "/". A route without an entry in PATHS shows its own name.
  it.each([
    [{ index: 0, routes: [{ name: 'LoginScreen', params: { screen: 'ProfileScreen' } }] }, '/'],
    [
      {
        index: 1,
        routes: [
          { name: 'DrawerStack' },
          { name: 'ProfileScreen', params: { refresh_token: 'secret' } },
        ],
      },
      '/profile',
    ],
    [{ index: 0, routes: [{ name: 'DrawerStack' }] }, '/home'],
    [
      {
        index: 1,
        routes: [
          { name: 'DrawerStack' },
          { name: 'PreviewImageScreen', params: { base64: 'data:image/jpeg;base64,AAAA' } },
        ],
      },
      '/PreviewImageScreen',
    ],
  ])('shows the path only', (state, path) => {
    expect(pathFromState(state as never)).toBe(path);
  });
});

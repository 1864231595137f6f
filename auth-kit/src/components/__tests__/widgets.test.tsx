/*
 * Renders the kit's widgets and its whole sign-in form, and checks what the user sees and what the
 * host's callbacks receive. The in-app browser and the incoming URLs are replaced by fakes that
 * share one `fakeBrowser` record, which is reset before each test. The Facebook exchange runs
 * against a local HTTP server, so the requests themselves can be compared. Validation, page
 * opening and sign-in finish asynchronously, so those tests wait for the result before they
 * assert.
 */
import { fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';

import { facebookAccessToken, facebookLogIn } from '@/platform/facebookSdk';

import { fakeBrowser } from '@test/fakeBrowser';
import { startLocalServer } from '@test/localServer';
import { imageAuth } from '../../theme/imageAuth';
import { AuthComponent } from '../AuthComponent';
import { AuthProvider, useAuthContext, useAuthHocContext, withAuthContext } from '../AuthContext';
import { ButtonSocial } from '../ButtonSocial';
import { Footer } from '../Footer';
import { Input } from '../Input';
import { createValidateEmail } from '../ValidateEmail';
import { KitImageButton } from '../KitImageButton';

// Jest lifts this call above the imports, so the factory fetches the fake itself instead of using
// an imported name. It gets the same module instance as the import above, which is why
// `fakeBrowser` sees the pages the kit opens.
jest.mock(
  '@/platform/inAppBrowser',
  () => jest.requireActual('@test/fakeBrowser').inAppBrowserFake,
);
jest.mock('@/platform/incomingUrl', () => jest.requireActual('@test/fakeBrowser').incomingUrlFake);

beforeEach(() => fakeBrowser.reset());

describe('Footer', () => {
  it('reads the agreement and opens each link in the in-app browser', async () => {
    render(<Footer urlTerm="https://site/terms" urlPrivacy="https://site/privacy" />);
    expect(
      screen.getByText(
        /^Bằng cách đăng nhập, bạn đồng ý với Điều khoản và Chính sách quyền riêng tư/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Chính sách quyền riêng tư'));
    expect((await fakeBrowser.nextOpen()).url).toBe('https://site/privacy');
    // The first page is closed before the second link is pressed, so the two opens do not overlap.
    fakeBrowser.close();
    fireEvent.press(screen.getByText('Điều khoản'));
    expect((await fakeBrowser.nextOpen()).url).toBe('https://site/terms');
  });

  it('a link without its address does nothing', async () => {
    render(<Footer urlPrivacy="https://site/privacy" />);
    fireEvent.press(screen.getByText('Điều khoản'));
    // Gives an open deferred by a microtask the chance to be recorded before the list is checked.
    await Promise.resolve();
    expect(fakeBrowser.opened).toHaveLength(0);
  });
});

describe('Input', () => {
  // The error is the same in both cases and only the touched mark differs, so the mark alone
  // decides whether 'Sai' is drawn.
  it.each([
    ['touched', { email: true }, true],
    ['not touched', {}, false],
  ])('an error at its name shows only when %s', (_name, touched, shown) => {
    render(
      <Input
        name="email"
        placeholder="p"
        errors={{ email: { message: 'Sai' } }}
        touched={touched}
      />,
    );
    expect(!!screen.queryByText('Sai')).toBe(shown);
  });

  it.each([
    ['left', { isShowIconLeft: true, iconLeft: imageAuth.ic_user, iconLeftLabel: 'Biểu tượng' }],
    ['right', { isShowIconRight: true, iconRight: imageAuth.close, iconRightLabel: 'Biểu tượng' }],
  ])('the %s icon style goes to the picture, not to the button', (side, props) => {
    const iconStyle = { width: 31, height: 17, tintColor: '#123456' };
    const styleProps =
      side === 'left' ? { iconLeftStyle: iconStyle } : { iconRightStyle: iconStyle };
    // The left action is passed in both cases: it makes the left icon a button, and it has no
    // effect in the right case, where no left icon is shown.
    render(<Input placeholder="p" iconPressLeft={() => undefined} {...props} {...styleProps} />);
    const button = screen.getByRole('button', { name: 'Biểu tượng' });
    expect(button).not.toHaveStyle({ width: 31 });
    // The tree holds both the Image component and the host element it draws; comparing the type
    // with the string picks the host element, whose style is the one applied.
    const picture = button.findAll((node) => (node.type as unknown) === 'Image')[0];
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject(iconStyle);
  });

  it('a left icon without an action is a picture that takes the icon style', () => {
    const iconStyle = { width: 31, height: 17, tintColor: '#123456' };
    const view = render(
      <Input
        placeholder="p"
        isShowIconLeft
        iconLeft={imageAuth.ic_user}
        iconLeftStyle={iconStyle}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    const pictures = view.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Image');
    expect(pictures).toHaveLength(1);
    expect(StyleSheet.flatten(pictures[0].props.style)).toMatchObject(iconStyle);
    const wrapper = pictures[0].parent?.parent;
    // A wrapper without a style flattens to undefined, which toMatchObject rejects even when
    // negated, so an empty object takes its place.
    expect(StyleSheet.flatten(wrapper?.props.style) ?? {}).not.toMatchObject({ width: 31 });
  });

  it("hands the caller's focus and blur handlers to the field", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Input placeholder="p" onFocus={onFocus} onBlur={onBlur} />);
    fireEvent(screen.getByPlaceholderText('p'), 'focus');
    fireEvent(screen.getByPlaceholderText('p'), 'blur');
    expect(onFocus).toHaveBeenCalled();
    expect(onBlur).toHaveBeenCalled();
  });
});

describe('buttons', () => {
  it('ButtonSocial with an empty title shows its icon alone', () => {
    const onPress = jest.fn();
    render(
      <ButtonSocial
        icon={imageAuth.ic_gg}
        title=""
        accessibilityLabel="Google"
        onPress={onPress}
      />,
    );
    const button = screen.getByRole('button', { name: 'Google' });
    // The pattern matches any text of at least one character, so a title drawn anywhere would fail
    // this.
    expect(screen.queryByText(/./)).toBeNull();
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalled();
  });

  it('KitImageButton is transparent by default', () => {
    render(<KitImageButton icon={imageAuth.close} accessibilityLabel="Đóng" />);
    expect(screen.getByRole('button', { name: 'Đóng' })).toHaveStyle({
      backgroundColor: 'transparent',
    });
  });
});

describe('context wrappers', () => {
  it("reading the wrapper's context outside withAuthContext fails with its text", () => {
    // React reports an error thrown while rendering to the console as well; the stub keeps that
    // expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAuthHocContext())).toThrow(
      'You need wrap your app with withAuthContext HOC',
    );
  });

  it('withAuthContext passes the inputs and gives one record per wrapper', () => {
    const seen: object[] = [];
    function Inner({ label }: { label: string }) {
      seen.push(useAuthHocContext());
      return <Text>{label}</Text>;
    }
    const Wrapped = withAuthContext(Inner);
    render(
      <>
        <Wrapped label="one" />
        <Wrapped label="two" />
      </>,
    );
    expect(screen.getByText('one')).toBeTruthy();
    expect(seen[0]).toEqual({});
    // Identity, not equality: the record belongs to the component that withAuthContext returned,
    // so two instances of Wrapped share it.
    expect(seen[0]).toBe(seen[1]);
  });

  it('AuthProvider gives its children an empty record', () => {
    const { result } = renderHook(() => useAuthContext(), { wrapper: AuthProvider });
    expect(result.current).toEqual({});
  });
});

describe("the kit's AuthComponent", () => {
  it('offers Apple, Facebook and Google on iOS, in that order', () => {
    // The order below is the one for iOS; under another platform's preset the test stops here with
    // a plain reason.
    expect(Platform.OS).toBe('ios');
    render(<AuthComponent />);
    // The trailing space in the pattern keeps out the form's own 'Tiếp tục' button, leaving the
    // provider buttons in the order they are drawn.
    const titles = screen
      .getAllByText(/^Tiếp tục với /)
      .map((node) => node.props.children as string);
    expect(titles).toEqual(['Tiếp tục với Apple', 'Tiếp tục với Facebook', 'Tiếp tục với Google']);
  });

  it("draws every text in the host's families, and in the platform's without them", async () => {
    const fonts = { regular: 'Host-Regular', medium: 'Host-Medium', semibold: 'Host-Semibold' };
    const { rerender } = render(<AuthComponent urlTerm="https://site/terms" fonts={fonts} />);
    // A string must match the whole text, so 'Tiếp tục' does not also find 'Tiếp tục với Google';
    // the agreement sentence needs a pattern because its links continue the text.
    const family = (text: string | RegExp) =>
      StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
    expect(family('Đăng nhập')).toBe('Host-Semibold');
    expect(family('Tiếp tục')).toBe('Host-Medium');
    expect(family('Tiếp tục với Google')).toBe('Host-Medium');
    expect(family('Đăng ký')).toBe('Host-Semibold');
    expect(family('hoặc')).toBe('Host-Regular');
    expect(family('Điều khoản')).toBe('Host-Medium');
    expect(family(/^Bằng cách đăng nhập/)).toBe('Host-Regular');
    const field = screen.getByPlaceholderText('Nhập SĐT Tarvio hoặc Email');
    expect(StyleSheet.flatten(field.props.style).fontFamily).toBe('Host-Regular');
    // Submitting the empty field brings up the required message, so that the error line's font can
    // be checked too.
    fireEvent.press(screen.getByText('Tiếp tục'));
    await screen.findByText('Vui lòng không để trống thông tin');
    expect(family('Vui lòng không để trống thông tin')).toBe('Host-Regular');

    rerender(<AuthComponent />);
    expect(family('Đăng nhập')).toBeUndefined();
    expect(family('Tiếp tục với Google')).toBeUndefined();
  });

  it('validates with its own rule and texts', async () => {
    render(<AuthComponent />);
    // '123' is neither a Vietnamese mobile number nor an e-mail address, but it is a number, so
    // the rule answers with the phone message and not the e-mail one.
    fireEvent.changeText(screen.getByPlaceholderText('Nhập SĐT Tarvio hoặc Email'), '123');
    fireEvent.press(screen.getByText('Tiếp tục'));
    expect(await screen.findByText('Số điện thoại không đúng định dạng')).toBeTruthy();
  });

  it('takes its rule from a loader; while the loader cannot be fetched the rule itself stands in', async () => {
    const schema = createValidateEmail((key) => `host:${key}`);
    let fetchable = false;
    // The loader rejects until `fetchable` is set. The form then applies emailRuleMessage directly
    // and words the result with the kit's own texts; the `host:` prefix later proves that the
    // message came from the loaded schema.
    const loader = jest.fn(() =>
      fetchable ? schema() : Promise.reject(new Error('chunk not fetched')),
    );
    render(<AuthComponent validationSchema={loader} />);
    fireEvent.changeText(screen.getByPlaceholderText('Nhập SĐT Tarvio hoặc Email'), '123');
    fireEvent.press(screen.getByText('Tiếp tục'));
    expect(await screen.findByText('Số điện thoại không đúng định dạng')).toBeTruthy();
    fetchable = true;
    // A failed load is not remembered: this press calls the loader again, and '123' now gives
    // 'host:error.phoneNotValid'.
    fireEvent.press(screen.getByText('Tiếp tục'));
    expect(await screen.findByText('host:error.phoneNotValid')).toBeTruthy();
  });

  it('Facebook: exchanges with its inputs, then tags the application tokens "Facebook"', async () => {
    const server = await startLocalServer();
    try {
      // Answers queued for one call each, so they serve this attempt and are not left as the
      // default for later tests.
      jest.mocked(facebookLogIn).mockResolvedValueOnce({ isCancelled: false });
      jest.mocked(facebookAccessToken).mockResolvedValueOnce({ accessToken: 'fb-token' });
      server.on('POST /exchange', {
        status: 200,
        body: { status: 1, result: { access_token: 'sso-at' } },
      });
      // The two steps return different tokens, which shows how they chain: 'fb-token' is exchanged
      // for 'sso-at', and 'sso-at' buys 'app-at', the only one handed to onLoginSuccess.
      server.on('POST /app', { status: 200, body: { result: { access_token: 'app-at' } } });
      const onLoginStart = jest.fn();
      const onLoginSuccess = jest.fn();
      render(
        <AuthComponent
          urlRequestExchangeToken={server.url + '/exchange'}
          urlRequestAccessToken={server.url + '/app'}
          requestExchangeTokenParameters={{ app: 'zelto' }}
          onLoginStart={onLoginStart}
          onLoginSuccess={onLoginSuccess}
        />,
      );
      fireEvent.press(screen.getByText('Tiếp tục với Facebook'));
      // The start follows the host's connection check, a tick later.
      await waitFor(() => expect(onLoginStart).toHaveBeenCalledTimes(1));
      await waitFor(() =>
        expect(onLoginSuccess).toHaveBeenCalledWith({
          access_token: 'app-at',
          provider: 'Facebook',
        }),
      );
      // The host's extra parameter joins the token and provider in the exchange body, while the
      // second request has an empty body and carries its token in a header.
      expect(server.received.map((r) => [r.path, r.json])).toEqual([
        ['/exchange', { token: 'fb-token', provider: 'facebook', app: 'zelto' }],
        ['/app', {}],
      ]);
      expect(server.received[1].headers['x-access-token']).toBe('Bearer sso-at');
    } finally {
      // Closed even when an assertion fails, so the server does not go on listening after the
      // test.
      await server.close();
    }
  });

  it('Facebook: a cancelled login reaches onLoginFail only', async () => {
    const onLoginSuccess = jest.fn();
    const onLoginFail = jest.fn();
    render(<AuthComponent onLoginSuccess={onLoginSuccess} onLoginFail={onLoginFail} />);
    fireEvent.press(screen.getByText('Tiếp tục với Facebook'));
    // The failure reaches the host as it was thrown. Waiting for it first gives the check below
    // its meaning, since the attempt has ended by then.
    await waitFor(() => expect(onLoginFail).toHaveBeenCalledWith({ type: 'USER_CANCELED' }));
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });
});

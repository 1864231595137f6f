/*
 * Exercises the registration screen against a local server, inside a small navigator that also
 * holds a plain login screen. The tests fill the fields by their placeholders, press the button
 * and then look at three things: the JSON the server received, the notice on screen and the
 * current route with its parameters. The last group checks the fields themselves and sends
 * nothing.
 */
import React from 'react';
import { View } from 'react-native';

import { setUpLocalServer } from '@test/localServer';
import { currentRoute, fireEvent, renderScreens, screen, waitFor } from '@test/render';
import { AppText } from '@/components';
import { instance } from '@/services/httpInstance';

import { RegisterScreen } from '../RegisterScreen';

// Jest hoists this call above the imports, so the screen's modules load with the mock already in
// place.
jest.mock('@/platform/facebookSdk', () => ({ getFacebookProfileName: jest.fn(async () => null) }));

/**
 * Tied to the HTTP client instance the services use, so requests pass through the real client code
 * and end up in server.received.
 */
const server = setUpLocalServer({ client: instance });

/**
 * Has no form of its own, because the tests judge the login side by its route name and parameters.
 */
function Login() {
  return (
    <View>
      <AppText>Màn đăng nhập</AppText>
    </View>
  );
}

/**
 * The login route starts with a screen parameter so that the success test can prove that
 * registering adds to the parameters and does not replace them.
 */
function renderRegister() {
  return renderScreens(
    [
      {
        name: 'LoginScreen',
        component: Login as never,
        initialParams: { screen: 'ProfileScreen' },
      },
      { name: 'RegisterScreen', component: RegisterScreen as never },
    ],
    'RegisterScreen',
  );
}

const fill = (placeholder: string, value: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), value);

/**
 * Name and password are fixed, as the expected bodies below repeat them; the entry is the part
 * that varies.
 */
function fillForm(emailOrPhone: string) {
  fill('Tên người dùng', 'Nguyễn Văn An');
  fill('Email hoặc số điện thoại', emailOrPhone);
  fill('Mật khẩu', 'Zelto@2024');
}

/**
 * Filtered by path, so other requests cannot disturb the count.
 */
const registered = () => server.received.filter((r) => r.path === '/api/v1/auth/register');

describe('the registration body', () => {
  // A refusal is enough here, since these tests look at what was sent and not at what follows.
  beforeEach(() =>
    server.on('POST /api/v1/auth/register', { status: 200, body: { status: 0, code: 1001 } }),
  );

  // The last two entries fit neither pattern, the second in spite of its ten digits. They are
  // still sent, with no contact field at all.
  it.each([
    ['a mobile number', '0912345678', { phoneNumber: '0912345678' }],
    ['an e-mail address', 'an@zelto.test', { email: 'an@zelto.test' }],
    ['neither', 'an-at-zelto', {}],
    ['a number starting 00', '0012345678', {}],
  ])('%s', async (_name, entry, extra) => {
    renderRegister();
    fillForm(entry);
    fireEvent.press(screen.getByText('Đăng ký'));
    await waitFor(() => expect(registered()).toHaveLength(1));
    // toEqual also fails on a surplus key, so an entry filed under both phoneNumber and email
    // would be caught.
    expect(registered()[0].json).toEqual({
      password: 'Zelto@2024',
      fullName: 'Nguyễn Văn An',
      ...extra,
    });
  });
});

describe('answers', () => {
  // Known codes give their own text; an unknown code and an empty result give the general one. The
  // last row repeats code 1003 under HTTP 400, where the general text is expected instead of the
  // code's.
  it.each([
    [{ status: 0, code: 1003 }, 200, 'Email hoặc số điện thoại đã tồn tại'],
    [{ status: 0, code: 1002 }, 200, 'Thông tin đăng nhập không đúng'],
    [{ status: 0, code: 42 }, 200, 'Có lỗi xảy ra xin vui lòng thử lại.'],
    [{ status: 1, result: {} }, 200, 'Có lỗi xảy ra xin vui lòng thử lại.'],
    [{ status: 0, code: 1003 }, 400, 'Có lỗi xảy ra xin vui lòng thử lại.'],
  ])('%j (HTTP %i) shows %p and keeps the form', async (body, status, message) => {
    server.on('POST /api/v1/auth/register', { status, body });
    renderRegister();
    fillForm('an@zelto.test');
    fireEvent.press(screen.getByText('Đăng ký'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByPlaceholderText('Email hoặc số điện thoại').props.value).toBe(
      'an@zelto.test',
    );
    expect(currentRoute().name).toBe('RegisterScreen');
  });

  it('success returns to the login screen with the user name only', async () => {
    server.on('POST /api/v1/auth/register', {
      status: 200,
      body: { status: 1, result: { id: 9 } },
    });
    renderRegister();
    fillForm('0912345678');
    fireEvent.press(screen.getByText('Đăng ký'));
    expect(await screen.findByText('Đăng ký thành công')).toBeTruthy();
    // The screen parameter comes from the route's initial parameters and must survive. The
    // username parameter carries the phone number typed as the entry, not the name from the first
    // field.
    expect(currentRoute()).toEqual({
      name: 'LoginScreen',
      params: { screen: 'ProfileScreen', username: '0912345678' },
    });
    // Searches the whole serialised parameters, so the password is found under whatever key it
    // might travel.
    expect(JSON.stringify(currentRoute().params)).not.toContain('Zelto@2024');
  });
});

describe('the fields', () => {
  // Typing and leaving the field are separate events here, which is how the test sees the spaces
  // kept after the first and removed after the second.
  it('trims the name and the entry when they lose focus, not while typing', () => {
    renderRegister();
    const name = screen.getByPlaceholderText('Tên người dùng');
    fireEvent.changeText(name, '  An  ');
    expect(name.props.value).toBe('  An  ');
    fireEvent(name, 'blur');
    expect(screen.getByPlaceholderText('Tên người dùng').props.value).toBe('An');
  });

  it('limits the name to 50 characters and clears it with its button', () => {
    renderRegister();
    // The limit is read as the property given to the input; no overlong text is typed.
    expect(screen.getByPlaceholderText('Tên người dùng').props.maxLength).toBe(50);
    fill('Tên người dùng', 'An');
    fireEvent.press(screen.getByLabelText('Xóa nội dung'));
    expect(screen.getByPlaceholderText('Tên người dùng').props.value).toBe('');
  });

  it('the eye shows and hides the password again', () => {
    renderRegister();
    // A function, so that each check queries the screen again after the press has rendered it
    // anew.
    const hidden = () => screen.getByPlaceholderText('Mật khẩu').props.secureTextEntry;
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByLabelText('Hiện mật khẩu'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByLabelText('Ẩn mật khẩu'));
    expect(hidden()).toBe(true);
  });

  it('"Đăng nhập" goes to the login screen', async () => {
    renderRegister();
    fireEvent.press(screen.getByText('Đăng nhập'));
    await waitFor(() => expect(currentRoute().name).toBe('LoginScreen'));
  });
});

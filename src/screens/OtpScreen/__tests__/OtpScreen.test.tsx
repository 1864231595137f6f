import React from 'react';
import { FormProvider, useForm, useWatch } from 'react-hook-form';

import { currentRoute, fireEvent, renderScreens, screen, waitFor } from '@test/render';
import { AppText } from '@/components';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen/ForgotPasswordScreen';

import { InputCode } from '../InputCode';
import { OtpScreen } from '../OtpScreen';

jest.mock('@/platform/facebookSdk', () => ({ getFacebookProfileName: jest.fn(async () => null) }));

// Shows the form's `code` beside the cells, for the test to read.
function CodeForm({ initial = '' }: { initial?: string }) {
  const form = useForm({ defaultValues: { code: initial } });
  const code = useWatch({ control: form.control, name: 'code' });
  return (
    <FormProvider {...form}>
      <InputCode />
      <AppText testID="code">{code}</AppText>
    </FormProvider>
  );
}

const { render } = jest.requireActual<typeof import('@testing-library/react-native')>(
  '@testing-library/react-native',
);

const input = () => screen.getByLabelText('Nhập mã OTP');
const cells = () => screen.getAllByTestId('otp-input');
const code = () => screen.getByTestId('code').props.children;

describe('InputCode', () => {
  it('shows six empty cells', () => {
    render(<CodeForm />);
    expect(cells()).toHaveLength(6);
    expect(screen.getAllByText('-')).toHaveLength(6);
  });

  it('typing fills the cells in order; deleting the last digit leaves five', () => {
    render(<CodeForm />);
    for (const digits of ['1', '12', '123', '1234', '12345', '123456']) {
      fireEvent.changeText(input(), digits);
    }
    expect(code()).toBe('123456');
    expect(['1', '2', '3', '4', '5', '6'].every((d) => screen.getByText(d))).toBe(true);
    fireEvent.changeText(input(), '12345');
    expect(code()).toBe('12345');
    expect(screen.getAllByText('-')).toHaveLength(1);
  });

  it('a pasted code fills all six cells at once', () => {
    render(<CodeForm />);
    fireEvent.changeText(input(), '654321');
    expect(code()).toBe('654321');
    expect(screen.queryAllByText('-')).toHaveLength(0);
  });

  it('ignores letters', () => {
    render(<CodeForm />);
    fireEvent.changeText(input(), '12a');
    expect(code()).toBe('');
  });

  it("starts from the form's code", async () => {
    render(<CodeForm initial="42" />);
    await waitFor(() => expect(screen.getByText('4')).toBeTruthy());
    expect(screen.getAllByText('-')).toHaveLength(4);
  });
});

describe('password recovery', () => {
  it('"Gửi mã OTP" opens the code screen with the address, even when empty', async () => {
    renderScreens([
      { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen as never },
      { name: 'OtpScreen', component: OtpScreen as never },
    ]);
    expect(screen.getByText('Nhập số email để nhận mã OTP')).toBeTruthy();
    fireEvent.press(screen.getByText('Gửi mã OTP'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'OtpScreen', params: { email: '' } }),
    );
    expect(screen.getByText('OTP')).toBeTruthy();
  });

  it('sends the typed address, trimmed on leaving the field', async () => {
    renderScreens([
      { name: 'ForgotPasswordScreen', component: ForgotPasswordScreen as never },
      { name: 'OtpScreen', component: OtpScreen as never },
    ]);
    const email = screen.getByPlaceholderText('Email');
    expect(email.props.maxLength).toBe(50);
    fireEvent.changeText(email, ' an@zelto.test ');
    fireEvent(email, 'blur');
    fireEvent.press(screen.getByText('Gửi mã OTP'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'OtpScreen', params: { email: 'an@zelto.test' } }),
    );
  });
});

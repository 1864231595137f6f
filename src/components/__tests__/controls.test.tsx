/*
 * Covers the buttons, the form input and the folding section by rendering each one, firing presses
 * or focus events, and reading the resulting style or text. The input tests run inside a real
 * react-hook-form form, held in a shared variable so that a test can set values and errors from
 * outside the component.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FormProvider, useForm, type UseFormReturn } from 'react-hook-form';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { Collapsible } from '../controls/Collapsible';
import { ImageButton } from '../controls/ImageButton';
import { OutlineButton } from '../controls/OutlineButton';
import { TextInputBase } from '../controls/TextInputBase';
import { colors } from '../theme/colors';
import { images } from '../theme/images';

/**
 * Gives the style in effect on the element with this testID, nested arrays merged.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('AppButton', () => {
  it('fades fill and caption while disabled and takes no press', () => {
    const onPress = jest.fn();
    render(
      <AppButton
        testID="btn"
        title="Gửi"
        backgroundColor={colors.primary}
        titleColor={colors.text}
        disabled
        onPress={onPress}
      />,
    );
    // The last two hex digits are the alpha added to each colour: 70 is 112/255, about 44%, for
    // the fill, and 98 is 152/255, about 60%, for the caption.
    expect(flat('btn').backgroundColor).toBe('#FFD60A70');
    expect(StyleSheet.flatten(screen.getByText('Gửi').props.style).color).toBe('#1E164E98');
    fireEvent.press(screen.getByText('Gửi'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // isLoading only changes the look. A caller that must not submit twice has to pass disabled as
  // well.
  it('shows the indicator while loading and still takes presses', () => {
    const onPress = jest.fn();
    render(<AppButton testID="btn" title="Gửi" isLoading onPress={onPress} />);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    fireEvent.press(screen.getByText('Gửi'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The radius falls back to 100 when boderRadius is absent, and a colour in textProps wins over
  // the caption's own.
  it('is a pill unless a radius is given, with textProps over the caption', () => {
    render(
      <>
        <AppButton testID="pill" title="a" />
        <AppButton testID="square" title="b" boderRadius={12} textProps={{ color: '#123456' }} />
      </>,
    );
    expect(flat('pill').borderRadius).toBe(100);
    expect(flat('square').borderRadius).toBe(12);
    expect(StyleSheet.flatten(screen.getByText('b').props.style).color).toBe('#123456');
  });
});

describe('ImageButton', () => {
  // disabled comes first, even over a given colour; white is used only when neither is set.
  it.each([
    [{ disabled: true, backgroundColor: '#FF0000' }, colors.gray32],
    [{ backgroundColor: '#FF0000' }, '#FF0000'],
    [{}, colors.white],
  ])('with %o is filled %s', (props, fill) => {
    render(<ImageButton testID="ib" icon={images.ic_close} {...props} />);
    expect(flat('ib').backgroundColor).toBe(fill);
  });

  it('ignores presses while disabled', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <ImageButton testID="ib" icon={images.ic_close} disabled onPress={onPress} />,
    );
    fireEvent.press(screen.getByTestId('ib'));
    expect(onPress).not.toHaveBeenCalled();
    // The same button takes the press once disabled is gone, which shows that the silence before
    // came from the flag and not from a missed target.
    rerender(<ImageButton testID="ib" icon={images.ic_close} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('ib'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

it('OutlineButton is drawn faint and inert while disabled', () => {
  const onPress = jest.fn();
  render(
    <OutlineButton testID="ob" title="Apple" icon={images.ic_apple} disabled onPress={onPress} />,
  );
  // The whole button fades through opacity, unlike AppButton, which changes the alpha of its
  // colours one by one.
  expect(flat('ob').opacity).toBe(0.3);
  fireEvent.press(screen.getByText('Apple'));
  expect(onPress).not.toHaveBeenCalled();
});

describe('TextInputBase', () => {
  type Values = { email: string; profile: { name: string } };
  // Reassigned on each render of Field, so a test must render first and then reads the form of the
  // latest render.
  let form: UseFormReturn<Values>;

  function Field(props: Partial<React.ComponentProps<typeof TextInputBase>>) {
    form = useForm<Values>({ defaultValues: { email: '', profile: { name: '' } } });
    return (
      <FormProvider {...form}>
        <TextInputBase testID="input" name="email" placeholder="Email" {...props} />
      </FormProvider>
    );
  }

  // The border belongs to an element two steps above the input in the test tree. Another wrapper
  // around the input would shift this lookup.
  const borderColor = () =>
    StyleSheet.flatten(screen.getByTestId('input').parent?.parent?.props.style).borderColor;

  it('shows the error only once the field is touched', async () => {
    render(<Field />);
    // setError leaves the field untouched, so the message is held back and the border keeps its
    // faint resting colour.
    await act(async () => form.setError('email', { message: 'Sai email' }));
    expect(screen.queryByText('Sai email')).toBeNull();
    expect(borderColor()).toBe(`${colors.border}36`);
    await act(async () => {
      // What a Controller's onBlur does.
      form.setValue('email', 'x', { shouldTouch: true });
      form.setError('email', { message: 'Sai email' });
    });
    expect(screen.getByText('Sai email')).toBeTruthy();
    expect(borderColor()).toBe(colors.red);
  });

  // The form keeps errors and touched marks as nested objects, so 'profile.name' has to be walked
  // step by step; a flat lookup by the full name would find nothing.
  it('reads error and touched mark from a nested path', async () => {
    render(<Field name="profile.name" />);
    await act(async () => {
      form.setValue('profile.name', 'x', { shouldTouch: true });
      form.setError('profile.name', { message: 'Tên trống' });
    });
    expect(screen.getByText('Tên trống')).toBeTruthy();
  });

  it.each([
    [true, 'a@b.vn'],
    [false, '  a@b.vn  '],
  ])('with trimText %s holds %j after blur', async (trimText, expected) => {
    const onBlur = jest.fn();
    const onFocus = jest.fn();
    render(<Field trimText={trimText} onBlur={onBlur} onFocus={onFocus} />);
    await act(async () => form.setValue('email', '  a@b.vn  '));
    fireEvent(screen.getByTestId('input'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(borderColor()).toBe(colors.primary);
    await act(async () => fireEvent(screen.getByTestId('input'), 'blur'));
    expect(onBlur).toHaveBeenCalledTimes(1);
    // Leaving the field with no error brings back the resting border, not the red one.
    expect(borderColor()).toBe(`${colors.border}36`);
    // Read from the form and not from the screen, as the trimmed value must be the one that gets
    // submitted.
    expect(form.getValues('email')).toBe(expected);
  });

  it('draws the icons only when both the flag and the picture are set', () => {
    const onRight = jest.fn();
    render(
      <Field isShowIconRight iconRight={images.ic_eye} iconRightPress={onRight} isShowIconLeft />,
    );
    const buttons = screen.getAllByRole('button');
    // The left flag has no picture with it and draws nothing, so the single button is the right
    // icon.
    expect(buttons).toHaveLength(1);
    fireEvent.press(buttons[0]);
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});

describe('Collapsible', () => {
  const rotation = () =>
    StyleSheet.flatten(screen.getByTestId('collapsible-arrow').props.style).transform;

  // Two presses bring back the first state: the arrow goes from -90deg to 90deg and back, together
  // with the body.
  it('starts closed and toggles on each press of its title', () => {
    render(<Collapsible title="Hướng dẫn 01" content={<AppText>Nội dung</AppText>} />);
    expect(screen.queryByText('Nội dung')).toBeNull();
    expect(rotation()).toEqual([{ rotate: '-90deg' }]);
    fireEvent.press(screen.getByText('Hướng dẫn 01'));
    expect(screen.getByText('Nội dung')).toBeTruthy();
    expect(rotation()).toEqual([{ rotate: '90deg' }]);
    fireEvent.press(screen.getByText('Hướng dẫn 01'));
    expect(screen.queryByText('Nội dung')).toBeNull();
    expect(rotation()).toEqual([{ rotate: '-90deg' }]);
  });

  // Each section holds its own open state, so opening B leaves A closed; this is not an accordion.
  it('folds independently of its siblings', () => {
    render(
      <>
        <Collapsible title="A" content={<AppText>a body</AppText>} />
        <Collapsible title="B" content={<AppText>b body</AppText>} />
      </>,
    );
    fireEvent.press(screen.getByText('B'));
    expect(screen.getByText('b body')).toBeTruthy();
    expect(screen.queryByText('a body')).toBeNull();
  });
});

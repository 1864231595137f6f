// The kit's controls, headers and views, as they are drawn.
import React, { useEffect, useState } from 'react';
import { Controller, FormProvider, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { Collapsible } from '../controls/Collapsible';
import { ImageButton } from '../controls/ImageButton';
import { OutlineButton } from '../controls/OutlineButton';
import { TextInputBase } from '../controls/TextInputBase';
import { HeaderBase } from '../container/HeaderBase';
import { HeaderHome } from '../container/HeaderHome';
import { PreviewableImage } from '../image/PreviewableImage';
import { colors } from '../theme/colors';
import { images } from '../theme/images';
import { catalogStyles, Section } from './parts';

/**
 * Shows two ways of binding a field to one form. The email field goes through Controller, which
 * hands it value, onChangeText and onBlur. The password field gets just its name and has to find
 * its value and error through the surrounding FormProvider, so it cannot be moved out of it.
 */
function FormSample() {
  // The spaces around the address are deliberate sample data: leaving the email field shows what
  // trimText does to them.
  const form = useForm({ defaultValues: { email: '  hoa@example.vn  ', password: '' } });
  // One flag drives both the hidden text and the icon: ic_eye while the password is hidden,
  // ic_eye_active once it is shown.
  const [secure, setSecure] = useState(true);
  // Puts the password field into its failed state after the first draw, without any typing. No
  // validation rule is registered here: the one-letter value and the message about 8 characters
  // are both set by hand, and shouldTouch marks the field as touched as a visit by the user would.
  useEffect(() => {
    form.setValue('password', 'x', { shouldTouch: true });
    form.setError('password', { message: 'Mật khẩu phải có ít nhất 8 ký tự' });
  }, [form]);
  return (
    <FormProvider {...form}>
      <View style={styles.darkBox} testID="kit-form">
        <Controller
          name="email"
          control={form.control}
          render={({ field }) => (
            <TextInputBase
              name="email"
              trimText
              placeholder="Email (trimmed on blur)"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              isShowIconLeft
              iconLeft={images.ic_email}
              iconLeftStyle={styles.fieldIcon}
            />
          )}
        />
        <View style={catalogStyles.gap} />
        <TextInputBase
          name="password"
          placeholder="Mật khẩu"
          secureTextEntry={secure}
          isShowIconRight
          iconRight={secure ? images.ic_eye : images.ic_eye_active}
          iconRightPress={() => setSecure((s) => !s)}
          iconRightStyle={styles.fieldIcon}
        />
      </View>
    </FormProvider>
  );
}

/**
 * The empty onBack matters: without it HeaderBase falls back to navigation.goBack(), and pressing
 * the sample's back button could leave the catalogue.
 */
export function HeadersSection() {
  return (
    <Section title="Headers">
      <View style={styles.frame}>
        <HeaderBase
          title="Kết quả"
          onBack={() => {}}
          buttonRight={<ImageButton icon={images.ic_copy} />}
        />
      </View>
      <View style={[styles.frame, catalogStyles.gap]}>
        <HeaderHome onPressLeft={() => {}} buttonRight={<ImageButton icon={images.ic_info} />} />
      </View>
    </Section>
  );
}

/**
 * The sample texts name the size and weight they are drawn with, so change text and props
 * together. The third one passes no fontWeight and states the default, 300, in its label; it has
 * to follow if AppText's default changes. The ucfirst sample starts with a small letter followed
 * by capitals, to show what happens to the first letter and to the rest.
 */
export function TextSection() {
  return (
    <Section title="AppText">
      <AppText size={20} fontWeight="700">
        Tiêu đề 20 / 700
      </AppText>
      <AppText size={16} fontWeight="500">
        Nội dung 16 / 500
      </AppText>
      <AppText size={14}>Nội dung 14 / 300 (mặc định)</AppText>
      <AppText ucfirst>hELLO ucfirst</AppText>
      <AppText uppercase>uppercase</AppText>
      <AppText center color={colors.blue}>
        Căn giữa
      </AppText>
      <AppText right textDecorationLine="underline">
        Căn phải, gạch chân
      </AppText>
    </Section>
  );
}

/**
 * Puts the states of each button kind next to each other: normal, disabled and, for AppButton,
 * loading. None of them is given an onPress, so they are here for their looks. The two ic_close
 * buttons differ in nothing but disabled, which makes the effect of that prop easy to compare.
 */
export function ButtonsSection() {
  return (
    <Section title="Buttons">
      <AppButton title="Đăng nhập" backgroundColor={colors.primary} />
      <View style={catalogStyles.gap} />
      <AppButton title="Đăng nhập (disabled)" backgroundColor={colors.primary} disabled />
      <View style={catalogStyles.gap} />
      <AppButton
        title="Đang gửi"
        backgroundColor={colors.blue}
        titleColor={colors.white}
        isLoading
      />
      <View style={catalogStyles.gap} />
      <OutlineButton
        title="Tiếp tục với Google"
        icon={images.ic_google}
        borderColor={colors.gray16}
      />
      <View style={catalogStyles.gap} />
      <OutlineButton
        title="Tiếp tục với Apple"
        icon={images.ic_apple}
        borderColor={colors.gray16}
        disabled
      />
      <View style={[catalogStyles.row, catalogStyles.gap]}>
        <ImageButton icon={images.ic_close} width={40} height={40} iconStyle={styles.icon} />
        <ImageButton
          icon={images.ic_close}
          width={40}
          height={40}
          iconStyle={styles.icon}
          disabled
        />
        <ImageButton
          icon={images.ic_add}
          width={40}
          height={40}
          backgroundColor={colors.primary}
          iconStyle={styles.icon}
        />
      </View>
    </Section>
  );
}

export function FieldsSection() {
  return (
    <Section title="TextInputBase">
      <FormSample />
    </Section>
  );
}

/**
 * The title doubles as the React key, so the titles in this list must stay different from each
 * other. Two entries are drawn to show how closed and opened ones stack.
 */
export function CollapsibleSection() {
  return (
    <Section title="Collapsible">
      {['Hướng dẫn 01', 'Hướng dẫn 02'].map((title) => (
        <Collapsible
          key={title}
          title={title}
          content={
            <View>
              <AppText size={14}>Nội dung hướng dẫn sử dụng chi tiết hiển thị tại đây.</AppText>
              <PreviewableImage source={images.ic_bg} style={styles.banner} />
            </View>
          }
        />
      ))}
    </Section>
  );
}

/**
 * The first picture comes with a defaultImage to fall back on, the second is a bundled picture
 * recoloured by tintColor.
 */
export function PreviewableImageSection() {
  return (
    <Section title="PreviewableImage">
      <View style={catalogStyles.row}>
        <PreviewableImage
          source={{ uri: '' }}
          defaultImage={images.ic_avatar}
          style={styles.avatar}
        />
        <PreviewableImage source={images.ic_user} tintColor={colors.blue} style={styles.avatar} />
      </View>
    </Section>
  );
}

/**
 * The components above use these styles although they are declared last: they read them when
 * drawn, after the whole module has run. In frame, overflow hidden cuts the header's square
 * corners to the radius of 8.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: colors.gray16, borderRadius: 8, overflow: 'hidden' },
  darkBox: { backgroundColor: colors.text, padding: 12, borderRadius: 12 },
  // The field's icons are dark drawings: a light disc keeps them seen on the dark box.
  fieldIcon: { width: 32, height: 32, backgroundColor: colors.white },
  icon: { width: 20, height: 20 },
  banner: { width: '100%', height: 120, borderRadius: 12, marginTop: 10 },
  avatar: { width: 48, height: 48 },
});

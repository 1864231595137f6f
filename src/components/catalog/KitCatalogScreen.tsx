/*
 * Draws a single scrolling page with samples of the kit's controls, overlays, modals, headers,
 * colours and pictures. Buttons at the top call the overlay functions and the modal hooks, and the
 * result of the bottom sheet is written back onto the page. The page mounts no overlay host and no
 * modal provider of its own, so those demos depend on both being present further up the tree.
 * Colours and pictures are listed straight from their tables, so a new entry shows up without a
 * change here. One timer, shared by the busy demos, takes the overlay away again.
 */
import { colorAuth, imageAuth } from 'auth-kit';
import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { Controller, FormProvider, useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { AppButton } from '../controls/AppButton';
import { AppText } from '../controls/AppText';
import { Collapsible } from '../controls/Collapsible';
import { ImageButton } from '../controls/ImageButton';
import { OutlineButton } from '../controls/OutlineButton';
import { TextInputBase } from '../controls/TextInputBase';
import { HeaderBase } from '../container/HeaderBase';
import { HeaderHome } from '../container/HeaderHome';
import { PreviewableImage } from '../image/PreviewableImage';
import { useSampleConfirmSheet } from '../modal/SampleConfirmSheet';
import { ModalResultType } from '../modal/types';
import { createUseNotificationModal } from '../modal/useModal';
import type { ModalContentProps } from '../modal/createModal';
import {
  FlashNotice,
  hideLoading,
  hidePopup,
  showLoading,
  showPopup,
  showToast,
} from '../overlays';
import { colors } from '../theme/colors';
import { images } from '../theme/images';

/**
 * How long the plain busy demo stays up, in milliseconds. The popup demo passes its own, longer
 * time.
 */
const BUSY_MS = 3000;

/**
 * The param is the message itself, not an object. The result type is undefined, so confirm must
 * still be called with an explicit undefined, and closing by the button counts as a confirm.
 */
function NoticeBanner({ param, confirm }: ModalContentProps<string, undefined>) {
  return (
    <View style={styles.notice} testID="kit-notification-modal">
      <AppText fontWeight="600">{param}</AppText>
      <AppText accessibilityRole="button" onPress={() => confirm(undefined)} marginTop={8}>
        Đóng
      </AppText>
    </View>
  );
}

/**
 * Made once at module level. Called inside the component, the factory would return a different
 * hook on each render, and React needs the same hooks from one render to the next.
 */
const useNoticeModal = createUseNotificationModal<string, undefined>(NoticeBanner);

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <AppText size={18} fontWeight="700" marginBottom={10}>
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * The id becomes the testID of the button, so it has to be unique on the page and renaming one
 * breaks whatever looks it up.
 */
function DemoButton({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <AppButton
      testID={id}
      title={title}
      onPress={onPress}
      backgroundColor={colors.primary}
      style={styles.demoButton}
      textProps={{ size: 14, fontWeight: '500' }}
    />
  );
}

/**
 * Walks the table in the order its keys were written and uses the colour's name as both key and
 * caption. Names are unique within a table, which makes them valid keys.
 */
function Swatches({ table }: { table: Readonly<Record<string, string>> }) {
  return (
    <View style={styles.wrap}>
      {Object.entries(table).map(([name, value]) => (
        <View key={name} style={styles.swatchBox}>
          <View style={[styles.swatch, { backgroundColor: value }]} />
          <AppText size={10}>{name}</AppText>
        </View>
      ))}
    </View>
  );
}

// The *_light pictures are drawn for dark grounds; wide ones (word marks) get the
// width of their tile so that nothing of them is lost.
const WIDE = new Set(['ic_powerby', 'ic_powerby_light', 'ic_logo_text', 'ic_bg']);

/**
 * Name suffix and WIDE membership are tested separately, so a picture can be both:
 * ic_powerby_light gets the wide tile and the dark ground. On a dark tile the caption turns white
 * as well, since the normal text colour is the tile's own background.
 */
function Pictures({
  registry,
  table,
}: {
  /**
   * Goes into the testID in front of the picture's name, so a name that occurs in both tables
   * still gives two different ids, such as kit-picture-images-ic_bg for the entry in images.
   */
  registry: string;
  table: Readonly<Record<string, ImageSourcePropType>>;
}) {
  return (
    <View style={styles.wrap}>
      {Object.entries(table).map(([name, source]) => (
        <View
          key={name}
          testID={`kit-picture-${registry}-${name}`}
          style={[
            styles.pictureBox,
            WIDE.has(name) ? styles.widePictureBox : null,
            name.endsWith('_light') ? styles.darkTile : null,
          ]}
        >
          <PreviewableImage
            source={source}
            resizeMode="contain"
            style={WIDE.has(name) ? styles.widePicture : styles.picture}
          />
          <AppText size={9} center color={name.endsWith('_light') ? colors.white : colors.text}>
            {name}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * Shows the input wired in two ways. The email field gets its value and handlers from a
 * Controller, while the password field is given just its name and no value or change handler, so
 * its link to the form has to come from the FormProvider around it. Removing the provider would
 * cut that link.
 */
function FormSample() {
  // The blanks around the address are deliberate sample data: they give trimText something to
  // remove when the field loses focus.
  const form = useForm({ defaultValues: { email: '  hoa@example.vn  ', password: '' } });
  // Switches the password between hidden and readable. The eye icon and secureTextEntry are both
  // derived from it, so they cannot disagree.
  const [secure, setSecure] = useState(true);
  // Puts the password field into its error state without anyone typing: a one-letter value marked
  // as touched, plus a matching message. No validation rule is registered for it, so the error has
  // to be set by hand. It is done in an effect because changing form state while rendering is not
  // allowed in React.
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
        <View style={styles.gap} />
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

/** Every control, overlay and modal of the UI kit on one page, for a person to look at. */
export function KitCatalogScreen() {
  // Kept in a ref because a new timer needs no redraw, and the next busyFor call has to find the
  // one started last.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Both hooks are called on every render, as React requires; nothing opens until show is called
  // on what they return.
  const sheet = useSampleConfirmSheet();
  const notice = useNoticeModal();
  // Starts out empty, which the page draws as a dash until the sheet has completed for the first
  // time. After that it keeps the latest outcome.
  const [modalResult, setModalResult] = useState('');

  useEffect(() => () => clearTimeout(timer.current), []);

  // The busy overlay takes every touch, so it always goes away by itself here.
  const busyFor = (ms: number, message?: string) => {
    showLoading(message);
    // The earlier timer must go before a new one starts, or it would cut the newer overlay short.
    // Say a call at 0 ms asks for 3000 and another at 2000 ms asks for 6000: without this line the
    // overlay would vanish at 3000 instead of 8000.
    clearTimeout(timer.current);
    timer.current = setTimeout(hideLoading, ms);
  };

  // Both buttons get hidePopup as their handler because pressing a button does not close the popup
  // by itself. All texts and handlers are named, since showPopup merges into what the popup
  // already holds and would otherwise keep values from another demo.
  const openPopup = () =>
    showPopup({
      title: 'Thông báo',
      content: 'Bạn có muốn <b>đăng xuất</b> tài khoản không?',
      buttonTitleLeft: 'Hủy',
      buttonTitleRight: 'Đồng ý',
      onPressLeft: hidePopup,
      onPressRight: hidePopup,
    });

  const popupOverBusy = () => {
    // The overlay goes up first and the popup second, so that the popup can be seen to lie above
    // it and still take touches. The 6000 ms are the upper limit: if the popup is not closed with
    // its button, the timer removes the overlay on its own.
    busyFor(6000, 'Đang tải...');
    showPopup({
      title: 'Popup trên lớp chờ',
      content: 'Đóng popup để tắt lớp chờ.',
      buttonTitleLeft: '',
      buttonTitleRight: 'Đóng',
      // One press takes both layers away. The timer is left running and calls hideLoading again
      // later, which does nothing if no overlay is up; a busyFor call made in the meantime cancels
      // it first.
      onPressRight: () => {
        hidePopup();
        hideLoading();
      },
    });
  };

  const openSheet = async () => {
    // Waits until the sheet has completed, whichever way it was closed. Dismissing it is a normal
    // result and not a rejection, so no catch is needed for that case.
    const result = await sheet.show({ title: 'Xác nhận', message: 'Bạn có chắc chắn không?' });
    // Only the kind of result is used and any data is dropped. Everything other than CONFIRM is
    // shown as CANCEL.
    setModalResult(result.type === ModalResultType.CONFIRM ? 'CONFIRM' : 'CANCEL');
  };

  // A ScrollView draws all its children at once, so every section and picture is in the tree even
  // when scrolled out of view. Promises from the sheet and the notification are discarded with
  // void, because onPress expects no return value. The two Collapsible samples use their titles as
  // keys, so those must stay different.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="kit-catalog">
      <AppText size={24} fontWeight="700">
        UI kit
      </AppText>

      <Section title="Overlays">
        <View style={styles.wrap}>
          <DemoButton id="kit-open-popup" title="Popup" onPress={openPopup} />
          <DemoButton
            id="kit-open-loading"
            title="Busy overlay"
            onPress={() => busyFor(BUSY_MS, 'Đang gửi câu hỏi...\nVui lòng chờ trong giây lát')}
          />
          <DemoButton
            id="kit-open-popup-over-loading"
            title="Popup over busy"
            onPress={popupOverBusy}
          />
          <DemoButton
            id="kit-toast-success"
            title="Toast success"
            onPress={() => showToast({ type: 'successMessage', text1: 'Sao chép thành công' })}
          />
          <DemoButton
            id="kit-toast-copy"
            title="Toast copy"
            onPress={() => showToast({ type: 'copySuccess', text1: 'Đã sao chép' })}
          />
          <DemoButton
            id="kit-toast-error"
            title="Toast error"
            onPress={() => showToast({ type: 'errorMessage', text1: 'Lỗi <b>máy chủ</b>' })}
          />
          <DemoButton
            id="kit-flash-success"
            title="Flash success"
            onPress={() => FlashNotice.show('Cập nhật thành công', 'success')}
          />
          <DemoButton
            id="kit-flash-danger"
            title="Flash danger"
            onPress={() => FlashNotice.show('Có lỗi xảy ra xin vui lòng thử lại.', 'danger')}
          />
        </View>
      </Section>

      <Section title="Modals">
        <View style={styles.wrap}>
          <DemoButton id="kit-open-sheet" title="Bottom sheet" onPress={() => void openSheet()} />
          <DemoButton
            id="kit-open-notification"
            title="Notification modal"
            onPress={() => void notice.show('Thông báo ở mép trên')}
          />
        </View>
        <AppText testID="kit-modal-result" marginTop={8}>
          {modalResult ? `Kết quả: ${modalResult}` : 'Kết quả: —'}
        </AppText>
      </Section>

      <Section title="Headers">
        <View style={styles.frame}>
          <HeaderBase
            title="Kết quả"
            onBack={() => {}}
            buttonRight={<ImageButton icon={images.ic_copy} />}
          />
        </View>
        <View style={[styles.frame, styles.gap]}>
          <HeaderHome onPressLeft={() => {}} buttonRight={<ImageButton icon={images.ic_info} />} />
        </View>
      </Section>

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

      <Section title="Buttons">
        <AppButton title="Đăng nhập" backgroundColor={colors.primary} />
        <View style={styles.gap} />
        <AppButton title="Đăng nhập (disabled)" backgroundColor={colors.primary} disabled />
        <View style={styles.gap} />
        <AppButton
          title="Đang gửi"
          backgroundColor={colors.blue}
          titleColor={colors.white}
          isLoading
        />
        <View style={styles.gap} />
        <OutlineButton
          title="Tiếp tục với Google"
          icon={images.ic_google}
          borderColor={colors.gray16}
        />
        <View style={styles.gap} />
        <OutlineButton
          title="Tiếp tục với Apple"
          icon={images.ic_apple}
          borderColor={colors.gray16}
          disabled
        />
        <View style={[styles.row, styles.gap]}>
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

      <Section title="TextInputBase">
        <FormSample />
      </Section>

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

      <Section title="PreviewableImage">
        <View style={styles.row}>
          <PreviewableImage
            source={{ uri: '' }}
            defaultImage={images.ic_avatar}
            style={styles.avatar}
          />
          <PreviewableImage source={images.ic_user} tintColor={colors.blue} style={styles.avatar} />
        </View>
      </Section>

      <Section title="Colours">
        <Swatches table={colors} />
        <AppText marginTop={12} fontWeight="600">
          colorAuth
        </AppText>
        <Swatches table={colorAuth} />
      </Section>

      <Section title="Pictures">
        <Pictures registry="images" table={images} />
        <AppText marginTop={12} fontWeight="600">
          imageAuth
        </AppText>
        <Pictures registry="imageAuth" table={imageAuth} />
      </Section>
    </ScrollView>
  );
}

/**
 * Declared after the components that use it, which works because they read it when they render,
 * after the module has finished loading. Padding counts towards a box's width, so the sizes depend
 * on each other: a picture tile of 72 with 4 on either side leaves 64 for a 32 wide picture, and a
 * wide tile of 152 leaves 144 for one of 128. Widening a picture beyond that means widening its
 * tile too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, paddingBottom: 48 },
  section: { marginTop: 24 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  demoButton: { borderRadius: 12 },
  frame: { borderWidth: 1, borderColor: colors.gray16, borderRadius: 8, overflow: 'hidden' },
  gap: { marginTop: 10 },
  darkBox: { backgroundColor: colors.text, padding: 12, borderRadius: 12 },
  // The field's icons are dark drawings: a light disc keeps them seen on the dark box.
  fieldIcon: { width: 32, height: 32, backgroundColor: colors.white },
  icon: { width: 20, height: 20 },
  banner: { width: '100%', height: 120, borderRadius: 12, marginTop: 10 },
  avatar: { width: 48, height: 48 },
  swatchBox: { width: 72, alignItems: 'center' },
  swatch: { width: 40, height: 24, borderRadius: 4, borderWidth: 1, borderColor: colors.gray16 },
  pictureBox: { width: 72, alignItems: 'center', padding: 4 },
  picture: { width: 32, height: 32 },
  widePictureBox: { width: 152 },
  widePicture: { width: 128, height: 32 },
  darkTile: { backgroundColor: colors.text, borderRadius: 8 },
  notice: { backgroundColor: colors.white, padding: 20, paddingTop: 40 },
});

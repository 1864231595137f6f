import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ImagePreviewParams } from '@/components/image/ImagePreviewScreen';

/**
 * The picture that travels along the question road: where its file lies, never its bytes.
 * A photograph's Base64 text runs to megabytes, and route parameters are copied into every
 * navigation state; the bytes are read only when the question's body is built.
 */
export type PictureRecord = {
  /** where the picture lies (a file URL on a phone; on the web a blob: URL) */
  path: string;
  /** MIME type */
  type: string;
  /** its size in pixels, as shown (as the camera, picker or cropper reported it) */
  width: number;
  height: number;
};

/** A screen the sign-in screen opens once the tokens are saved (parked by a deep link). */
export type ParkedTarget = { screen?: string; params?: Record<string, unknown> };

export type DrawerParamList = {
  HomeScreen: undefined;
};

export type RootStackParamList = {
  LoginScreen: (ParkedTarget & { username?: string }) | undefined;
  RegisterScreen: undefined;
  DrawerStack: NavigatorScreenParams<DrawerParamList> | undefined;
  ImagePreviewScreen: ImagePreviewParams;
  WelcomeScreen: undefined;
  /** `readOnly`: a kept question shown again from the history. */
  AnwserScreen: Pick<PictureRecord, 'path' | 'type'> & { result: string; readOnly?: boolean };
  HistoryScreen: undefined;
  ForgotPasswordScreen: undefined;
  OtpScreen: { email: string };
  SelectQuestionScreen: PictureRecord;
  PreviewImageScreen: PictureRecord;
  TermsAndPoliciesScreen: undefined;
  ProfileScreen: Record<string, unknown> | undefined;
  IntroduceScreen: undefined;
  GuideScreen: undefined;
};

export type RootScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  T
>;

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ImagePreviewParams } from '@/components/image/ImagePreviewScreen';
// The question road's screens take the picture record whole as their parameters.
import type { PictureRecord } from '@/services/picture';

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

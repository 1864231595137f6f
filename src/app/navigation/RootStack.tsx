import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { chunk } from '@/components/lazy';
import { LoginScreenv2 } from '@/screens/LoginScreen/LoginScreenv2';
import { useSelector } from '@/services/store/hooks';
import { isSignedIn } from '@/services/store/selectors';

import { lazyScreen } from './lazyScreen';
import { setQuestionRoadPrefetch } from './questionRoadPrefetch';
import { RouteName } from './RouteName';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Only the login screen is on the start path; every other screen is loaded when first
// drawn (on the web each file is a chunk of its own). Keep each import() on its own file.
// The drawer's home screen is fetched beside it rather than after it.
const captureChunk = chunk(() => import('@/screens/questionRoad/chunks/captureChunk'));
const gestureChunk = chunk(() => import('@/screens/questionRoad/chunks/gestureChunk'));
const DrawerStack = lazyScreen(() => {
  captureChunk.prefetch();
  return import('./DrawerStack').then((m) => m.DrawerStack);
});
const ImagePreviewScreen = lazyScreen(() =>
  import('@/screens/questionRoad/chunks/gestureChunk').then((m) => m.ImagePreviewScreen),
);
const WelcomeScreen = lazyScreen(() =>
  import('@/screens/WelcomeScreen/WelcomeScreen').then((m) => m.WelcomeScreen),
);
const AnwserScreen = lazyScreen(() =>
  import('@/screens/AnwserScreen/AnwserScreen').then((m) => m.AnwserScreen),
);
const ForgotPasswordScreen = lazyScreen(() =>
  import('@/screens/ForgotPasswordScreen/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);
const OtpScreen = lazyScreen(() =>
  import('@/screens/OtpScreen/OtpScreen').then((m) => m.OtpScreen),
);
const SelectQuestionScreen = lazyScreen(() =>
  import('@/screens/SelectQuestionScreen/SelectQuestionScreen').then((m) => m.SelectQuestionScreen),
);
// The preview's zoom view is one of the gesture views, fetched beside the screen.
const PreviewImageScreen = lazyScreen(() => {
  gestureChunk.prefetch();
  return import('@/screens/questionRoad/chunks/captureChunk').then((m) => m.PreviewImageScreen);
});
const TermsAndPoliciesScreen = lazyScreen(() =>
  import('@/screens/InfoSheet/infoChunk').then((m) => m.TermsAndPoliciesScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('@/screens/ProfileScreen/ProfileScreen').then((m) => m.ProfileScreen),
);
const IntroduceScreen = lazyScreen(() =>
  import('@/screens/IntroduceScreen/IntroduceScreen').then((m) => m.IntroduceScreen),
);
const GuideScreen = lazyScreen(() =>
  import('@/screens/InfoSheet/infoChunk').then((m) => m.GuideScreen),
);
const HistoryScreen = lazyScreen(() =>
  import('@/screens/HistoryScreen/HistoryScreen').then((m) => m.HistoryScreen),
);
const RegisterScreen = lazyScreen(() =>
  import('@/screens/RegisterScreen/RegisterScreen').then((m) => m.RegisterScreen),
);

// What the question road draws after the camera, fetched once the camera screen is idle
// so that a question started offline still gets through to the preview and the prompts.
setQuestionRoadPrefetch(() => {
  PreviewImageScreen.prefetch();
  gestureChunk.prefetch();
  SelectQuestionScreen.prefetch();
  AnwserScreen.prefetch();
});

/** The session decides which screens exist: signing in or out swaps the whole set. */
export function RootStack() {
  const signedIn = useSelector(isSignedIn);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {signedIn ? (
        <>
          <Stack.Screen name={RouteName.DrawerStack} component={DrawerStack} />
          <Stack.Screen name={RouteName.ImagePreviewScreen} component={ImagePreviewScreen} />
          <Stack.Screen name={RouteName.WelcomeScreen} component={WelcomeScreen} />
          <Stack.Screen name={RouteName.AnwserScreen} component={AnwserScreen} />
          <Stack.Screen name={RouteName.ForgotPasswordScreen} component={ForgotPasswordScreen} />
          <Stack.Screen name={RouteName.OtpScreen} component={OtpScreen} />
          <Stack.Screen name={RouteName.SelectQuestionScreen} component={SelectQuestionScreen} />
          <Stack.Screen name={RouteName.PreviewImageScreen} component={PreviewImageScreen} />
          <Stack.Screen
            name={RouteName.TermsAndPoliciesScreen}
            component={TermsAndPoliciesScreen}
            options={{ presentation: 'transparentModal' }}
          />
          <Stack.Screen name={RouteName.ProfileScreen} component={ProfileScreen} />
          <Stack.Screen name={RouteName.IntroduceScreen} component={IntroduceScreen} />
          <Stack.Screen name={RouteName.HistoryScreen} component={HistoryScreen} />
          <Stack.Screen
            name={RouteName.GuideScreen}
            component={GuideScreen}
            options={{ presentation: 'transparentModal' }}
          />
        </>
      ) : (
        <>
          <Stack.Screen name={RouteName.LoginScreen} component={LoginScreenv2} />
          <Stack.Screen name={RouteName.RegisterScreen} component={RegisterScreen} />
        </>
      )}
    </Stack.Navigator>
  );
}

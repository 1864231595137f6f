import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { useSelector } from '@/services/store/hooks';

// One import per screen file, so that each can later be loaded on demand.
import { AnwserScreen } from '@/screens/AnwserScreen/AnwserScreen';
import { ForgotPasswordScreen } from '@/screens/ForgotPasswordScreen/ForgotPasswordScreen';
import { GuideScreen } from '@/screens/GuideScreen/GuideScreen';
import { ImagePreviewScreen } from '@/components/image/ImagePreviewScreen';
import { IntroduceScreen } from '@/screens/IntroduceScreen/IntroduceScreen';
import { LoginScreenv2 } from '@/screens/LoginScreen/LoginScreenv2';
import { OtpScreen } from '@/screens/OtpScreen/OtpScreen';
import { PreviewImageScreen } from '@/screens/PreviewImageScreen/PreviewImageScreen';
import { ProfileScreen } from '@/screens/ProfileScreen/ProfileScreen';
import { RegisterScreen } from '@/screens/RegisterScreen/RegisterScreen';
import { SelectQuestionScreen } from '@/screens/SelectQuestionScreen/SelectQuestionScreen';
import { TermsAndPoliciesScreen } from '@/screens/TermsAndPoliciesScreen/TermsAndPoliciesScreen';
import { WelcomeScreen } from '@/screens/WelcomeScreen/WelcomeScreen';

import { DrawerStack } from './DrawerStack';
import { RouteName } from './RouteName';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The session decides which screens exist: signing in or out swaps the whole set. */
export function RootStack() {
  const signedIn = useSelector((state) => state.auth.loginToken !== '');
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

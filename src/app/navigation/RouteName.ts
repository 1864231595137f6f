// Every route of the app; each value is spelled exactly as its name.
export const RouteName = {
  MainTab: 'MainTab',
  DrawerStack: 'DrawerStack',
  SplashScreen: 'SplashScreen',
  LoginScreen: 'LoginScreen',
  ForgotPasswordScreen: 'ForgotPasswordScreen',
  OtpScreen: 'OtpScreen',
  RecoveryPassword: 'RecoveryPassword',
  ChangePasswordScreen: 'ChangePasswordScreen',
  RegisterScreen: 'RegisterScreen',
  SignUpSuccessful: 'SignUpSuccessful',
  HomeScreen: 'HomeScreen',
  IntroduceScreen: 'IntroduceScreen',
  GuideScreen: 'GuideScreen',
  TermsAndPoliciesScreen: 'TermsAndPoliciesScreen',
  ProfileScreen: 'ProfileScreen',
  WelcomeScreen: 'WelcomeScreen',
  PreviewImageScreen: 'PreviewImageScreen',
  SelectQuestionScreen: 'SelectQuestionScreen',
  AnwserScreen: 'AnwserScreen',
  ManageAccount: 'ManageAccount',
  ImagePreviewScreen: 'ImagePreviewScreen',
  HistoryScreen: 'HistoryScreen',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value table and its union share the name
export type RouteName = (typeof RouteName)[keyof typeof RouteName];

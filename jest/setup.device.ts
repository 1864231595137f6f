// The device-contract suites: the adapters and the libraries behind them run for real;
// only the native modules are fakes, installed by each test (jest/device/nativeModules).
/* eslint-disable @typescript-eslint/no-require-imports */
import { installNative, installedNative, installedNativeView } from './device/nativeModules';

jest.doMock('expo-modules-core', () => {
  const actual = jest.requireActual('expo-modules-core');
  const { EventEmitter, NativeModule, SharedObject, SharedRef } = (
    globalThis as unknown as { expo: Record<string, unknown> }
  ).expo;
  const requireOptionalNativeModule = (name: string) => installedNative(name);
  return {
    ...actual,
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    requireOptionalNativeModule,
    requireNativeModule(name: string) {
      const module = requireOptionalNativeModule(name);
      // expo-modules-core's own message when a build lacks the module.
      if (!module) throw new Error(`Cannot find native module '${name}'`);
      return module;
    },
    // A view no test installs draws nothing.
    requireNativeViewManager: (name: string) => installedNativeView(name) ?? (() => null),
  };
});

// The app config as a build carries it: expo-constants' native module gives it as an object
// on iOS (ios/EXConstantsService.m, from the bundle's app.config) and as JSON text on
// Android (android/.../ConstantsService.kt, from the assets' app.config).
{
  const appConfig = { name: 'zelto', slug: 'zelto', version: '1.0.0', scheme: 'wendlo', extra: {} };
  const { Platform } = require('react-native');
  installNative('ExponentConstants', {
    manifest: Platform.OS === 'android' ? JSON.stringify(appConfig) : appConfig,
    executionEnvironment: 'bare',
    appOwnership: null,
    statusBarHeight: 0,
    systemFonts: [],
  });
  // Loaded by the expo package itself in every build (expo-asset/ios/AssetModule.swift,
  // android/.../AssetModule.kt: downloadAsync answers the local file address).
  installNative('ExpoAsset', { downloadAsync: jest.fn(async (url: string) => url) });
}

// React Native's own jest set-up replaces these with stubs; here their JS runs over the
// native fakes.
jest.unmock('react-native/Libraries/Linking/Linking');
jest.unmock('react-native/Libraries/AppState/AppState');

// The native side of the device-contract tests: each test installs, per platform, a fake
// of the native module object a library reaches (expo's requireNativeModule, React
// Native's NativeModules / TurboModuleRegistry). Libraries load after the install, so
// a module a platform lacks is absent as it is on that platform.
/* eslint-disable @typescript-eslint/no-require-imports */

import { checkedFake } from './declaredFakes';

export type NativeFake = Record<string, unknown>;

const installed = new Map<string, NativeFake>();

function reactNativeModules(): Record<string, unknown> {
  return require('react-native/Libraries/BatchedBridge/NativeModules').default;
}

/**
 * Installs the fake under the native module's name; returns it for the test to drive. The
 * library sees it through a check against the module's declaration on the platform under
 * test (declaredFakes.ts): an undeclared member fails here, an argument of a type the
 * declaration refuses fails the call and the test.
 */
export function installNative<T extends NativeFake>(name: string, fake: T): T {
  const { Platform } = require('react-native');
  const seen = checkedFake(name, fake, Platform.OS);
  installed.set(name, seen);
  expoGlobal().modules[name] = seen;
  Object.defineProperty(reactNativeModules(), name, {
    configurable: true,
    enumerable: true,
    get: () => installed.get(name),
  });
  return fake;
}

/** What the build's JSI global holds under the name (expo's requireNativeModule reads it). */
export function installedNative(name: string): NativeFake | null {
  return expoGlobal().modules[name] ?? null;
}

type ExpoGlobal = {
  NativeModule: new () => NativeFake & {
    emit(event: string, ...args: unknown[]): void;
    listenerCount(event: string): number;
  };
  SharedObject: new () => object;
  modules: Record<string, NativeFake | undefined>;
};

const expoGlobal = (): ExpoGlobal => (globalThis as unknown as { expo: ExpoGlobal }).expo;

/**
 * An expo native module: an event emitter (as expo's native modules are) carrying the
 * given members. `emit` sends an event as the native side does.
 */
export function expoModule<T extends NativeFake>(members: T) {
  const { NativeModule } = expoGlobal();
  return Object.assign(new NativeModule(), members);
}

/** React Native's device event emitter, on which native modules send their events. */
export function emitDeviceEvent(event: string, body: unknown): void {
  const { DeviceEventEmitter } = require('react-native');
  DeviceEventEmitter.emit(event, body);
}

const views = new Map<string, unknown>();

/** A native view component, as expo's requireNativeViewManager hands it to a library. */
export function installNativeView(name: string, component: unknown): void {
  views.set(name, component);
}

export function installedNativeView(name: string): unknown {
  return views.get(name) ?? null;
}

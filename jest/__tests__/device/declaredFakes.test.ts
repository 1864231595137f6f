// The check of the device fakes against the native declarations, shown failing on planted
// faults: a string where Kotlin declares ByteArray, a member or a module a platform lacks,
// a codegen spec's argument type, an undeclared helper on a shared object's class.
import { Platform } from 'react-native';

import { takeViolations } from '../../device/declaredFakes';
import { expoModule, installNative, installedNative } from '../../device/nativeModules';

const ios = Platform.OS === 'ios';
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } })
  .expo;

/**
 * Every call builds a new class, so the wrappers checkClass puts on its prototype in one test do
 * not carry over to the next.
 */
function sealedDataModule(extra: Record<string, unknown> = {}) {
  class SealedData extends SharedObject {
    static fromCombined(_combined: unknown, _config?: unknown) {
      return new SealedData();
    }
  }
  // The extras go on the prototype because checkClass compares the prototype's own names with the
  // declaration; a field set on an instance would not be seen at install.
  Object.assign(SealedData.prototype, extra);
  return expoModule({ SealedData });
}

type AesModule = { SealedData: { fromCombined(combined: unknown, config?: unknown): object } };

it('refuses a string where Android declares ByteArray, and the refusal is recorded; iOS takes both', () => {
  installNative('ExpoCryptoAES', sealedDataModule());
  const { SealedData } = installedNative('ExpoCryptoAES') as unknown as AesModule;
  expect(SealedData.fromCombined(new Uint8Array(40), { ivLength: 12 })).toBeInstanceOf(Object);
  expect(takeViolations()).toEqual([]);
  // Kept as a function so that expect can catch the error. On Android the refusal is thrown at
  // once instead of rejecting a promise, so toThrow sees it.
  const text = () => SealedData.fromCombined('AAAA', { ivLength: 12 });
  if (ios) {
    expect(text).not.toThrow();
    expect(takeViolations()).toEqual([]);
  } else {
    expect(text).toThrow('The 1st argument cannot be cast to type ByteArray (received string)');
    expect(takeViolations()).toEqual([
      expect.stringContaining('ExpoCryptoAES.SealedData.fromCombined on android'),
    ]);
  }
  // A record's field of the wrong type is refused too (SealedDataConfig.ivLength: Int).
  expect(() => SealedData.fromCombined(new Uint8Array(40), { ivLength: '12' })).toThrow(
    'cannot be cast to type SealedDataConfig',
  );
  // takeViolations empties the record as it reads it, so this counts just the refusal above and
  // leaves nothing behind from a refusal the test caused on purpose.
  expect(takeViolations()).toHaveLength(1);
});

it.each([
  // [module, fake, the platform that lacks it, what the failure names]
  [
    'ExpoTrackingTransparency',
    () => expoModule({ getAdvertisingId: () => '', requestPermissionsAsync: async () => null }),
    'android',
    'ExpoTrackingTransparency.requestPermissionsAsync',
  ],
  [
    'ExpoAppleAuthentication',
    () => expoModule({}),
    'android',
    "No native module 'ExpoAppleAuthentication'",
  ],
  [
    'PermissionsAndroid',
    () => ({ checkPermission: async () => true }),
    'ios',
    "No native module 'PermissionsAndroid'",
  ],
  [
    'FBSettings',
    () => ({ setAdvertiserTrackingEnabled: async () => true }),
    'android',
    'FBSettings.setAdvertiserTrackingEnabled',
  ],
  [
    'ExpoCryptoAES',
    () => sealedDataModule({ helper() {} }),
    'both',
    'ExpoCryptoAES.SealedData#helper',
  ],
])('a fake of %s with what %s lacks fails its install', (name, fake, lacking, named) => {
  // The fake is built inside the function, so each install starts from a fresh object.
  const install = () => installNative(name, fake());
  // toThrow with a string looks for it within the message, so the error has to name the exact
  // member or module. On the platform that has it, the same fake must install without complaint.
  if (lacking === Platform.OS || lacking === 'both') expect(install).toThrow(named);
  else expect(install).not.toThrow();
});

it("holds a React Native module to its codegen spec's argument types", async () => {
  const name = ios ? 'LinkingManager' : 'IntentAndroid';
  installNative(name, { openURL: jest.fn(async () => undefined) });
  const linking = installedNative(name) as { openURL(url: unknown): Promise<void> };
  await expect(linking.openURL('https://example.test/')).resolves.toBeUndefined();
  // The fake's openURL is async, yet the refusal is thrown synchronously: checked rejects only for
  // members declared async, and otherwise throws before the fake runs.
  expect(() => linking.openURL(42)).toThrow('cannot be cast to type string (received number)');
  expect(takeViolations()).toHaveLength(1);
});

it('an expo module sends only the events it declares', () => {
  const updates = installNative('ExpoUpdates', expoModule({ isEnabled: true }));
  updates.emit('Expo.nativeUpdatesStateChangeEvent', { context: {} });
  expect(takeViolations()).toEqual([]);
  // An undeclared event does not throw; it is recorded and still delivered, so the record is the
  // only place to look.
  updates.emit('Expo.updatesStateChanged', { context: {} });
  expect(takeViolations()).toEqual([expect.stringContaining('"Expo.updatesStateChanged"')]);
});

it("holds a React Native module's constants to its spec's constants type", () => {
  installNative('AppState', {
    getConstants: () => ({ initialAppState: 'active', initialAppVisibility: 'visible' }),
  });
  // The install passes because a constant's name is known only from what getConstants returns. The
  // call records initialAppVisibility alone, as initialAppState is declared.
  (installedNative('AppState') as { getConstants(): unknown }).getConstants();
  expect(takeViolations()).toEqual([expect.stringContaining('answers initialAppVisibility')]);
});

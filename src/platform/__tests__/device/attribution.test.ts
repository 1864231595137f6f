// The DataSenses attribution module is no package and not in the build: NativeModules has
// no DataSenses on either platform, so the stand-in answers with the SDK's fixed message.
import type * as Adapter from '../../attribution';

const adapter = jest.requireActual<typeof Adapter>('../../attribution');

it('without the native module every call fails with the SDK message', () => {
  expect(adapter.dataSensesIsStandIn).toBe(true);
  expect(() => adapter.dataSensesModule.trackEvent('app_home', {})).toThrow(
    'Cannot initialize DataSenses SDK',
  );
});

// The stand-in is announced once at start in the debug log.
import type * as Logger from '@/services/logger';

it('says once, at load, that the attribution SDK is a stand-in', () => {
  let debug: jest.SpyInstance | undefined;
  jest.isolateModules(() => {
    const { logger } = jest.requireActual<typeof Logger>('@/services/logger');
    debug = jest.spyOn(logger, 'debug').mockImplementation(() => undefined);
    jest.requireActual('@/analytics/DataSensesClient');
  });
  expect(debug?.mock.calls).toEqual([
    [expect.stringMatching(/^DataSenses attribution is not in this build/)],
  ]);
});

// The web twin of the analytics adapter posts each event to the collector.
import { setUpLocalServer, startLocalServer } from '@test/localServer';

type WebAnalytics = typeof import('@/platform/analytics');

const server = setUpLocalServer();

function loadWeb(collector: string): WebAnalytics {
  // The adapter must load afresh to pick up another collector, so the registry is cleared first
  // and the setting is written to the new expo-constants instance before the adapter is required.
  jest.resetModules();
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const Constants = require('expo-constants').default;
  Constants.expoConfig.extra = { buildSettings: { ANALYTICS_COLLECTOR: collector } };
  // the unsuffixed file is the web one (jest would pick the .native twin)
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@/platform/analytics.ts') as WebAnalytics;
}

/**
 * Polls every 10 ms for up to 100 rounds, about a second. It returns quietly when time runs out,
 * leaving the assertions that follow to report the failure.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

it('posts events and screen views as JSON to the collector', async () => {
  server.on('POST /collect', { status: 204 });
  const web = loadWeb(server.url + '/collect');
  web.logAnalyticsEvent('login_success', { user_id: 1, start_time: 't' });
  await web.logAnalyticsScreenView('HomeScreen', 'HomeScreen');
  // logAnalyticsEvent is not awaited, so its post may still be on the way.
  await until(() => server.received.length === 2);
  const bodies = server.received.map((r) => r.json);
  // Looks for the body anywhere in the list, since the two posts may arrive in either order.
  expect(bodies).toContainEqual({
    type: 'event',
    name: 'login_success',
    params: { user_id: 1, start_time: 't' },
  });
  expect(bodies).toContainEqual({
    type: 'screen_view',
    name: 'HomeScreen',
    params: { screen_name: 'HomeScreen', screen_class: 'HomeScreen' },
  });
  expect(server.received[0].headers['content-type']).toBe('application/json');
});

it('never throws when the collector is down', async () => {
  // Starting and then closing a server gives a well-formed address where nothing listens any more.
  const gone = await startLocalServer();
  await gone.close();
  const web = loadWeb(gone.url + '/collect');
  expect(() => web.logAnalyticsEvent('logout', {})).not.toThrow();
  await expect(web.logAnalyticsScreenView('X', 'X')).resolves.toBeUndefined();
});

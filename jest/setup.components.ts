// Native SDK mocks for the UI kit.
/* eslint-disable @typescript-eslint/no-require-imports */
require('react-native-gesture-handler/jestSetup');

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The gallery adapter runs on Reanimated worklets, which have no native side under
// jest: a flat list of the items, with the props kept for the tests to drive.
type MockGalleryProps = {
  data: unknown[];
  renderItem: (item: unknown, index: number) => unknown;
  keyExtractor: (item: unknown, index: number) => string;
};
jest.mock('@/platform/gallery', () => {
  const React = require('react');
  const { View } = require('react-native');
  function Gallery(props: MockGalleryProps) {
    return React.createElement(
      View,
      { testID: 'gallery' },
      props.data.map((item, index) =>
        React.createElement(
          React.Fragment,
          { key: props.keyExtractor(item, index) },
          props.renderItem(item, index),
        ),
      ),
    );
  }
  return { Gallery };
});

// The flash notice arms its hide timer when its slide-in ends. A slide-in that ends after
// the test has unmounted the host arms a timer nothing clears, and it fires into a torn-down
// environment (failing whichever test runs next). Without the slide the timer is armed at
// once, while the host is mounted, and its unmount clears it.
{
  const FlashMessage = require('react-native-flash-message').default;
  FlashMessage.defaultProps = { ...FlashMessage.defaultProps, animated: false };
}

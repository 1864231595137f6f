/*
 * Tests an image that can open a full-screen preview when tapped, and the preview screen it opens.
 * A tap is judged by what reaches the fake navigation object, the picture shown by the source the
 * image is given. The gallery's swipe handler is called directly, so no gesture is simulated.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';
import { Gallery } from '@/platform/gallery';

import { ImagePreviewScreen } from '../image/ImagePreviewScreen';
import { PreviewableImage } from '../image/PreviewableImage';
import { images } from '../theme/images';
import { fakeNavigation } from '@test/navigationFake';

/**
 * One shared object, so the tests can check with toBe that the very same source comes through.
 */
const photo = { uri: 'file:///photo.jpg' };

describe('PreviewableImage', () => {
  it('ignores taps without isPreview', () => {
    const { navigation, Wrapper } = fakeNavigation();
    // The data holds a picture, so only the missing isPreview can be why the tap is ignored.
    render(<PreviewableImage testID="img" source={photo} data={[photo]} />, { wrapper: Wrapper });
    fireEvent.press(screen.getByTestId('img'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The first row leaves the index out and expects 0, the start of the list.
  it.each([
    [[photo], undefined, 0],
    [[photo, { uri: 'file:///b.jpg' }], 1, 1],
  ])('opens the gallery with %j at %s', (data, index, expected) => {
    const { navigation, Wrapper } = fakeNavigation();
    render(<PreviewableImage testID="img" isPreview source={photo} data={data} index={index} />, {
      wrapper: Wrapper,
    });
    fireEvent.press(screen.getByTestId('img'));
    expect(navigation.navigate).toHaveBeenCalledWith('ImagePreviewScreen', {
      data,
      index: expected,
    });
  });

  it('does nothing on a tap when there is nothing to show', () => {
    const { navigation, Wrapper } = fakeNavigation();
    // isPreview is on, so it is the empty list that must stop the tap from opening an empty
    // gallery.
    render(<PreviewableImage testID="img" isPreview source={photo} data={[]} />, {
      wrapper: Wrapper,
    });
    fireEvent.press(screen.getByTestId('img'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // With a default image at hand, a bundled picture gives way to it just as a missing source does;
  // only an address is shown itself.
  it.each([
    ['a registry picture', images.ic_logo, images.ic_user],
    ['no source', undefined, images.ic_user],
    ['an address', photo, photo],
  ])('with %s and a default image shows the right one', (_label, source, shown) => {
    render(<PreviewableImage testID="img" source={source} defaultImage={images.ic_user} />);
    expect(screen.getByTestId('img').props.source).toBe(shown);
  });

  it('falls back once the picture fails to load, and stays so', () => {
    const { rerender } = render(
      <PreviewableImage testID="img" source={photo} defaultImage={images.ic_user} />,
    );
    fireEvent(screen.getByTestId('img'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('img').props.source).toBe(images.ic_user);
    // The failure is remembered across renders: even a new address does not bring the image back
    // from its default.
    rerender(
      <PreviewableImage
        testID="img"
        source={{ uri: 'file:///new.jpg' }}
        defaultImage={images.ic_user}
      />,
    );
    expect(screen.getByTestId('img').props.source).toBe(images.ic_user);
  });

  it('shows the given image without a default, whatever the flag', () => {
    render(<PreviewableImage testID="img" source={images.ic_logo} tintColor="#FF0000" />);
    const img = screen.UNSAFE_getByType(Image);
    expect(img.props.source).toBe(images.ic_logo);
    // The tint comes first and the caller's style, undefined here, second. Later entries win in
    // React Native, so a caller's own tint would override it.
    expect(img.props.style).toEqual([{ tintColor: '#FF0000' }, undefined]);
  });
});

describe('ImagePreviewScreen', () => {
  it('shows the pictures from the given index and goes back on a vertical swipe', () => {
    const { navigation, Wrapper } = fakeNavigation();
    const data = [photo, { uri: 'file:///b.jpg' }];
    render(<ImagePreviewScreen route={{ params: { data, index: 1 } }} />, { wrapper: Wrapper });
    const gallery = screen.UNSAFE_getByType(Gallery);
    expect(gallery.props.initialIndex).toBe(1);
    expect(gallery.props.data).toBe(data);
    // A sideways swipe must not leave the screen; only the vertical one that follows does.
    gallery.props.onSwipe('left');
    expect(navigation.goBack).not.toHaveBeenCalled();
    gallery.props.onSwipe('down');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

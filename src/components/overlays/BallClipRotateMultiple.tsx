/*
 * Draws a busy indicator from two concentric bordered circles, with one animated value behind all
 * of its movement. The value runs from 0 to 1 in 750 ms and starts over for as long as the
 * component is mounted; rotation and scale are interpolated from it, so the rings cannot drift
 * apart.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

type Props = { size?: number; color?: string };

/**
 * The web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Two rings turning in opposite directions while breathing: the outer one shows its
 * left and right arcs, the inner one its top and bottom arcs.
 */
export function BallClipRotateMultiple({ size = 50, color = '#FFFFFF' }: Props) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: 750,
        easing: Easing.linear,
        useNativeDriver,
      }),
    );
    loop.start();
    // Ends the endless loop on unmount.
    return () => loop.stop();
  }, [progress]);

  // Shrinks to 0.6 at half time and grows back: progress 0.25 gives 0.8, and so does 0.75. Equal
  // ends keep the restart from jumping.
  const breathe = progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 0.6, 1] });
  // 0 and 360 degrees look the same, so the loop restarts without a visible step.
  const clockwise = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['0deg', '360deg'],
  });
  const counter = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-360deg'] });
  const inner = size / 2;
  // One twenty-fifth of the size but at least 2: size 100 gives 4, size 50 gives 2, and size 25
  // still gives 2.
  const border = Math.max(2, size / 25);

  return (
    <View style={[styles.box, { width: size, height: size }]} testID="busy-indicator">
      <Animated.View
        style={[
          styles.ring,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderWidth: border,
            borderLeftColor: color,
            borderRightColor: color,
            transform: [{ rotate: clockwise }, { scale: breathe }],
          },
        ]}
      />
      <Animated.View
        style={[
          styles.ring,
          {
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            borderWidth: border,
            borderTopColor: color,
            borderBottomColor: color,
            transform: [{ rotate: counter }, { scale: breathe }],
          },
        ]}
      />
    </View>
  );
}

/**
 * `ring` starts with four transparent sides; each ring then colours two opposite ones inline,
 * which leaves two arcs visible.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
});

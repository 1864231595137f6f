/*
 * Draws or removes a full-screen busy layer according to its own state. The two methods are called
 * on the mounted instance, and each replaces both state fields, which makes render run again.
 * Calls aren't counted: after two showLoading calls, one hideLoading removes the layer.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../controls/AppText';
import { colors } from '../theme/colors';
import { BallClipRotateMultiple } from './BallClipRotateMultiple';

type State = { visible: boolean; text?: string };

/** The busy overlay: a dim layer that takes every touch, with an optional message. */
export class LoadingComponent extends Component<object, State> {
  state: State = { visible: false, text: '' };

  showLoading(message?: string): void {
    // The text key is written even when message is undefined, so showLoading() after
    // showLoading('Saving') drops the old message instead of keeping it.
    this.setState({ visible: true, text: message });
  }

  hideLoading(): void {
    this.setState({ visible: false, text: '' });
  }

  render() {
    const { visible, text } = this.state;
    // Returning null unmounts the layer, so touches reach the screen below again.
    if (!visible) return null;
    return (
      <View style={styles.layer} testID="loading-overlay">
        <BallClipRotateMultiple size={50} color={colors.white} />
        {text ? (
          // Its own backing: the dim layer alone leaves it over whatever the screen shows.
          <View style={styles.backing} testID="loading-text">
            <AppText size={18} fontWeight="600" color={colors.white} center lineHeight={28}>
              {text}
            </AppText>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.black64,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  backing: {
    marginTop: 10,
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.black64,
  },
});

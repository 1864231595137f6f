import React, { Component } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { t } from '@/i18n';

import { definedEntries } from '../definedEntries';

import { overlayHostsLoaded } from './loadHosts';

export type PopupOptions = {
  title?: string;
  content?: string;
  buttonTitleRight?: string;
  buttonTitleLeft?: string;
  /**
   * Must call `hidePopup` itself if the press is meant to close the popup.
   */
  onPressRight?: () => void;
  onPressLeft?: () => void;
  /**
   * False makes presses on the backdrop and the back button do nothing, which leaves the buttons
   * as the way out.
   */
  isCloseOutside?: boolean;
  iconTitle?: ImageSourcePropType;
  titleColor?: string;
  buttonLeftBackgroundColor?: string;
  buttonRightBackgroundColor?: string;
  buttonTitleLeftColor?: string;
  buttonTitleRightColor?: string;
};

export type PopupState = PopupOptions & { visible: boolean };

const doNothing = () => {};

/**
 * A function rather than a constant, so `t` is called anew for each reset and not once when the
 * module loads.
 */
function initialState() {
  return {
    visible: false,
    title: t('notify'),
    content: '',
    buttonTitleRight: t('ok'),
    buttonTitleLeft: '',
    isCloseOutside: true,
  };
}

// What hidePopup writes back, all at once.
function resetState(): Required<Omit<PopupState, 'iconTitle'>> & { iconTitle: undefined } {
  // `setState` merges, so a field left out here would keep its value and turn up in the next
  // popup; that is why even `iconTitle` is written as undefined.
  return {
    ...initialState(),
    onPressRight: doNothing,
    onPressLeft: doNothing,
    iconTitle: undefined,
    titleColor: '',
    buttonLeftBackgroundColor: '',
    buttonRightBackgroundColor: '',
    buttonTitleLeftColor: '',
    buttonTitleRightColor: '',
  };
}

/** The application popup; one instance, reached through PopupManager. */
export class PopupComponent extends Component<object, PopupState> {
  state: PopupState = initialState();
  /**
   * Stays true after the first popup, so the modal remains mounted when `visible` turns false and
   * can play its closing animation.
   */
  private everShown = false;

  private stopWaiting: (() => void) | undefined;

  componentWillUnmount(): void {
    this.stopWaiting?.();
  }

  showPopup(options: PopupOptions = {}): void {
    this.everShown = true;
    // The card comes with the notice hosts' chunk (loaded right after the first screen):
    // a popup asked for sooner is drawn once it is in.
    if (!this.stopWaiting && !overlayHostsLoaded().hosts) {
      this.stopWaiting = overlayHostsLoaded(() => this.forceUpdate()).off;
    }
    // Each field given replaces the current value; the others are kept.
    this.setState({ ...definedEntries(options), visible: true });
  }

  /**
   * An arrow function, because it is passed on as `onCloseModal` and must keep its `this`.
   */
  hidePopup = (): void => {
    this.setState(resetState());
  };

  render() {
    const s = this.state;
    // Nothing is drawn, and the modal library not loaded, before the first popup.
    if (!s.visible && !this.everShown) return null;
    const ModalNotify = overlayHostsLoaded().hosts?.ModalNotify;
    if (!ModalNotify) return null;
    return (
      <ModalNotify
        isVisibleModal={s.visible}
        title={s.title || t('notify')}
        description={s.content}
        buttonTitleRight={s.buttonTitleRight || t('ok')}
        buttonTitleLeft={s.buttonTitleLeft}
        iconTitle={s.iconTitle}
        titleColor={s.titleColor}
        buttonLeftBackgroundColor={s.buttonLeftBackgroundColor}
        buttonRightBackgroundColor={s.buttonRightBackgroundColor}
        buttonTitleLeftColor={s.buttonTitleLeftColor}
        buttonTitleRightColor={s.buttonTitleRightColor}
        onPressLeft={s.onPressLeft}
        onPressRight={s.onPressRight}
        onCloseModal={s.isCloseOutside ? this.hidePopup : doNothing}
      />
    );
  }
}

import React, { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '@/components/controls/AppText';
import { colors } from '@/components/theme/colors';
import { logger } from '@/services/logger';

// The texts are here, not in the translation tables, which may be what failed.
const TITLE = 'Đã có lỗi xảy ra';
const BODY = 'Ứng dụng gặp sự cố ngoài ý muốn. Vui lòng tải lại để tiếp tục.';
const RELOAD = 'Tải lại';

type Props = { children: ReactNode };
type State = { failed: boolean };

/** The last resort: whatever a screen throws, a page with a way back instead of nothing. */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.warn('screen failed', error, info.componentStack);
  }

  private reload = () => {
    // The web page starts afresh; on the phones the tree is built again.
    if (Platform.OS === 'web' && typeof window !== 'undefined') window.location.reload();
    else this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page} testID="root-error-page">
        <AppText size={20} fontWeight="600" center accessibilityRole="header">
          {TITLE}
        </AppText>
        <AppText size={16} center color={colors.textSecondary}>
          {BODY}
        </AppText>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={RELOAD}
          onPress={this.reload}
          style={styles.button}
        >
          <AppText size={16} fontWeight="500" color={colors.textSecondary}>
            {RELOAD}
          </AppText>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: colors.white,
  },
  button: {
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
});

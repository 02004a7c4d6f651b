/*
 * Catches what a page throws while rendering and swaps the page for a plain error page. React
 * first calls `getDerivedStateFromError`, which stores the error so that `render` draws the error
 * page, and then `componentDidCatch`, which does the logging and clears the overlay. A retry
 * empties the stored error, and the children are rendered again. The plain page is also exported
 * for use without a boundary, in which case no retry need be given.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { hostBridge } from '../host';
import { debugLog } from '../lib/log';
import { getFeedback, hideLoading } from '../ui/feedback';
import { COLORS, FONT, SPACE } from '../ui/theme';

type Props = { path: string; children: React.ReactNode };
type State = { error?: Error };

/**
 * A failing page shows a plain error page with a way back and a retry, never
 * a blank screen. What the failed page showed over the screen (its loading
 * overlay) goes with it, so the error page can be tapped.
 */
export class PageErrorBoundary extends React.Component<Props, State> {
  state: State = {};

  /**
   * Runs during rendering and must stay free of side effects; those belong in `componentDidCatch`,
   * which runs once the error page is committed.
   */
  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  componentDidCatch(error: Error, info: React.ErrorInfo) {
    debugLog('page', `page ${this.props.path} failed: ${error?.message}`, {
      stack: String(error?.stack ?? ''),
      componentStack: String(info.componentStack ?? ''),
    });
    // Only a loading overlay is taken down; feedback of another kind stays on screen.
    if (getFeedback().kind === 'loading') {
      hideLoading();
    }
  }

  /**
   * An arrow property keeps `this` bound when the method is handed over as `onRetry`. React has
   * already unmounted the failed page, so clearing the error mounts it with fresh state; if the
   * cause persists, it fails again and the error page comes back.
   */
  private retry = () => {
    debugLog('page', `page ${this.props.path} opened again after its failure`);
    this.setState({ error: undefined });
  };

  render() {
    if (!this.state.error) {
      return this.props.children;
    }
    return <PlainErrorPage title="页面出错了" text="请返回后重试" onRetry={this.retry} />;
  }
}

/** A plain page with a message, a way back through the host and, when given, a retry. */
export function PlainErrorPage({
  title,
  text,
  onRetry,
}: {
  title: string;
  text: string;
  /**
   * Left out where a retry can't help, such as an unknown path; only the way back is drawn then.
   */
  onRetry?: () => void;
}) {
  return (
    <View style={styles.page} testID="page-error">
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      {onRetry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="重试"
          style={[styles.button, styles.retry]}
          testID="page-error-retry"
          onPress={onRetry}>
          <Text style={[styles.buttonText, styles.retryText]}>重试</Text>
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        style={styles.button}
        onPress={() => {
          // This page also appears when the host has no bridge, where going back can throw. The
          // catch turns that into a log entry, so a press never raises an error of its own.
          try {
            hostBridge().navigationWithBack();
          } catch (error) {
            debugLog('page', 'the host could not go back', { message: String(error) });
          }
        }}>
        <Text style={styles.buttonText}>返回</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
    padding: SPACE.xxl,
  },
  title: { fontSize: FONT.large, fontWeight: '600', color: COLORS.text },
  text: { marginTop: SPACE.sm, fontSize: FONT.text, color: COLORS.quietText },
  button: {
    marginTop: SPACE.xxl,
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: SPACE.xxl,
    borderRadius: 22,
    backgroundColor: COLORS.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: COLORS.onColor, fontSize: FONT.heading },
  retry: { backgroundColor: COLORS.surface, borderWidth: 1, borderColor: COLORS.brand },
  retryText: { color: COLORS.brand },
});

import React, { useEffect, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { announce } from './announce';
import { getFeedback, subscribeFeedback, type ToastIcon } from './feedback';
import { COLORS, FONT, RADIUS, SPACE } from './theme';

const ICON_TEXT: Record<ToastIcon, string> = { none: '', success: '✓', error: '✕', loading: '' };

/**
 * Draws the loading overlay or the toast over the whole page. A toast is an
 * alert (the browser's live region reads it; on a phone it is announced); the
 * loading overlay is a status, which nobody is interrupted for.
 */
export function FeedbackSlot() {
  const feedback = useSyncExternalStore(subscribeFeedback, getFeedback, getFeedback);
  const toastId = feedback.kind === 'toast' ? feedback.id : 0;
  const toastTitle = feedback.kind === 'toast' ? feedback.title : '';
  useEffect(() => {
    if (toastId !== 0 && toastTitle !== '') {
      announce(toastTitle);
    }
  }, [toastId, toastTitle]);
  if (feedback.kind === 'none') {
    return null;
  }
  const blocking = feedback.mask;
  const isLoading = feedback.kind === 'loading';
  const icon = feedback.kind === 'toast' ? feedback.icon : 'loading';
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.layer, blocking && styles.mask]}
      pointerEvents={blocking ? 'auto' : 'box-none'}
      testID={isLoading ? 'loading-overlay' : 'toast'}>
      <View
        style={[styles.box, isLoading || icon !== 'none' ? styles.boxIcon : null]}
        role={isLoading ? 'status' : 'alert'}
        pointerEvents="none">
        {isLoading || icon === 'loading' ? (
          // the status's text says it; the spinner is no element of its own to a reader
          <ActivityIndicator
            color={COLORS.onColor}
            style={styles.spinner}
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          />
        ) : icon !== 'none' ? (
          <Text style={styles.icon}>{ICON_TEXT[icon]}</Text>
        ) : null}
        <Text style={styles.text} testID={isLoading ? 'loading-text' : 'toast-text'}>
          {feedback.title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  mask: { backgroundColor: COLORS.maskLayer },
  box: {
    maxWidth: '70%',
    paddingHorizontal: 18,
    paddingVertical: SPACE.md,
    borderRadius: RADIUS.medium,
    backgroundColor: COLORS.toastBack,
    alignItems: 'center',
  },
  boxIcon: { minWidth: 120, paddingVertical: 18 },
  spinner: { marginBottom: 10 },
  icon: { color: COLORS.onColor, fontSize: FONT.toastIcon, marginBottom: SPACE.sm },
  text: { color: COLORS.onColor, fontSize: FONT.title, lineHeight: 21, textAlign: 'center' },
});

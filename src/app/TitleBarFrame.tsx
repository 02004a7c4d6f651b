/*
 * Lays out a page as a fixed title row above a scroll view that takes the remaining height, so the
 * title stays while the children scroll.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useAppSelector } from '../store/hooks';
import { COLORS, FONT } from '../ui/theme';

/** The standard title bar of the title-bar pages, over a scrolling container. */
export const WINDOW = {
  titleBarBackground: COLORS.surface,
  titleColor: COLORS.titleBarText,
  defaultTitle: 'Vantreo',
};

export function TitleBarFrame({ title, children }: { title?: string; children: React.ReactNode }) {
  // Number(undefined) is NaN when menuButton is missing, and || 0 turns that into 0, so paddingTop
  // gets a usable number.
  const top = useAppSelector(state => Number(state.project.menuButton?.top) || 0);
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top }]}>
        <Text style={styles.title} accessibilityRole="header">
          {title || WINDOW.defaultTitle}
        </Text>
      </View>
      <ScrollView style={styles.content}>{children}</ScrollView>
    </View>
  );
}

/**
 * Equal height and lineHeight centre the title vertically; with top 24 the bar is 24 + 44 = 68
 * high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.surface },
  bar: { backgroundColor: WINDOW.titleBarBackground },
  title: {
    height: 44,
    lineHeight: 44,
    textAlign: 'center',
    fontSize: FONT.subtitle,
    fontWeight: '600',
    color: WINDOW.titleColor,
  },
  content: { flex: 1 },
});

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { PageProps } from '../app/route';
import { COLORS } from '../ui/theme';

/** Stands for a screen that is not built yet: names its path and its query. */
export function placeholderPage(path: string) {
  // Each call makes a new component type, so call it once per path outside render; a fresh type on
  // every render would make React remount the page.
  function Placeholder({ query }: PageProps) {
    return (
      <View style={styles.page} testID="placeholder-page">
        <Text style={styles.path}>{path}</Text>
        <Text style={styles.query}>{JSON.stringify(query)}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${path})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 24, paddingTop: 60, backgroundColor: COLORS.page },
  path: { fontSize: 16, color: COLORS.text, fontWeight: '600' },
  query: { marginTop: 12, fontSize: 13, color: COLORS.subText },
});

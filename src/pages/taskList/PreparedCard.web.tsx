import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TaskCard } from '../../components/TaskCard';
import { BASE_SAMPLE } from '../../tasks/samples';
import { INVISIBLE } from '../../ui/invisible';

const noop = () => {};

/**
 * A card drawn hidden while the first page is on its way, and gone when it comes. The browser
 * spends on it what a first card costs once: the card's style rules, the first runs of its code,
 * the faces of its texts at their sizes. The first real card is then drawn without that cost.
 * Nothing of it can be seen, reached or tapped.
 */
export const PreparedCard = memo(function PreparedCardView() {
  return (
    <View
      style={[styles.layer, INVISIBLE]}
      pointerEvents="none"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="prepared-card">
      <TaskCard task={BASE_SAMPLE} openMap={noop} testID="prepared-task-card" />
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0 },
});

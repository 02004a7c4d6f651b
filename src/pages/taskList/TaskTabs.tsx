/*
 * Draws the row of tabs above the list, each with up to two small dots for timeouts, and the
 * filter entry at the far right. Which tabs exist, and which timeout figures belong to each, comes
 * from the TABS table; the current tab and the figures come from the parent. A tap only reports
 * the tab's identification, and the highlight moves once the parent passes that number back.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { createScaledStyles } from '../../ui/scale';
import { Tap } from '../../ui/Tap';
import { FilterIcon } from './TaskListPictures';
import { TABS, type OverType } from './taskListModel';
import { COLORS, FONT, SPACE } from '../../ui/theme';

type TaskTabsProps = {
  /**
   * Matched strictly against each tab's own number; a value found in no tab leaves all of them
   * unselected.
   */
  identification: number;
  /**
   * Holds the flags for all tabs at once; each tab picks out its own by key.
   */
  resultOverType: OverType;
  onTab: (identification: number) => void;
  onFilter: () => void;
};

/** The three tabs with their timeout dots, then the filter entry. */
export const TaskTabs = memo(function TaskTabsView({
  identification,
  resultOverType,
  onTab,
  onFilter,
}: TaskTabsProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.tabGroup} accessibilityRole="tablist">
        {TABS.map(tab => {
          const isCurrent = tab.identification === identification;
          // tab.soon is a key into resultOverType, not a flag. A tab without the key gets no dot,
          // and with the key only the number 1 lights it. If soonPickedOvertime is 1 and
          // riskPickedOvertime is 0, the tab tied to that pair shows the soon dot alone.
          const soon = tab.soon !== undefined && resultOverType[tab.soon] === 1;
          const risk = tab.risk !== undefined && resultOverType[tab.risk] === 1;
          return (
            <Tap
              key={tab.identification}
              label={tab.label}
              role="tab"
              selected={isCurrent}
              onPress={() => onTab(tab.identification)}
              style={styles.tab}
              testID={`tab-${tab.identification}`}>
              <View style={styles.labelRow}>
                <Text style={[styles.label, isCurrent && styles.labelCurrent]}>{tab.label}</Text>
                {soon || risk ? (
                  <View style={styles.dots}>
                    {soon ? (
                      <View
                        style={[styles.dot, styles.soon]}
                        testID={`tab-${tab.identification}-soon`}
                      />
                    ) : null}
                    {risk ? (
                      <View
                        style={[styles.dot, styles.risk]}
                        testID={`tab-${tab.identification}-risk`}
                      />
                    ) : null}
                  </View>
                ) : null}
              </View>
              <View style={[styles.underline, isCurrent && styles.underlineCurrent]} />
            </Tap>
          );
        })}
      </View>
      <View style={styles.spacer} />
      <Tap label="筛选" onPress={onFilter} style={styles.filter} testID="filter-entry">
        <Text style={styles.filterText}>筛选</Text>
        <FilterIcon />
      </Tap>
    </View>
  );
});

/**
 * Each tab has an underline, transparent until the tab is current; being absolutely positioned, it
 * takes no room in the layout. The current label is set larger, so a tab does grow when chosen.
 * The spacer takes up the free width, which pushes the filter entry to the right edge.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    row: {
      height: s(48),
      flexDirection: 'row',
      alignItems: 'stretch',
      backgroundColor: COLORS.surface,
      borderTopLeftRadius: s(14),
      borderTopRightRadius: s(14),
      paddingLeft: s(6),
      paddingRight: s(6),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: COLORS.line,
    },
    /** the tabs alone: the filter entry beside them is no tab */
    tabGroup: { flexDirection: 'row', alignItems: 'stretch' },
    tab: { paddingHorizontal: s(SPACE.md), alignItems: 'center', justifyContent: 'center' },
    labelRow: { flexDirection: 'row', alignItems: 'flex-start' },
    label: { fontSize: s(FONT.title), color: COLORS.secondaryText },
    labelCurrent: { fontSize: s(FONT.heading), color: COLORS.text, fontWeight: 'bold' },
    dots: { flexDirection: 'row', marginLeft: s(SPACE.hair), marginTop: s(1) },
    dot: { width: s(6), height: s(6), borderRadius: s(3), marginLeft: s(1) },
    soon: { backgroundColor: COLORS.warning },
    risk: { backgroundColor: COLORS.danger },
    underline: {
      position: 'absolute',
      bottom: s(5),
      width: s(18),
      height: s(3),
      borderRadius: s(1.5),
      backgroundColor: 'transparent',
    },
    underlineCurrent: { backgroundColor: COLORS.accent },
    spacer: { flex: 1 },
    filter: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: s(10) },
    filterText: { fontSize: s(FONT.text), color: COLORS.secondaryText, marginRight: s(SPACE.xs) },
  }),
);

import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ButtonCard, CardButton } from '../../components/CardButton';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, RADIUS, SPACE } from '../../ui/theme';
import { storeCardView, TEXT, type StoreBadgeTone, type StoreRecord } from './coostoreModel';

const BADGE_BACK: Record<StoreBadgeTone, string> = {
  green: COLORS.success,
  red: COLORS.danger,
  orange: COLORS.warning,
};

/**
 * Both callbacks receive the whole record, so the parent can share one pair of functions among its
 * cards.
 */
export type StoreCardProps = {
  store: StoreRecord;
  onRelease: (store: StoreRecord) => void;
  onContact: (store: StoreRecord) => void;
};

/** One cooperating store: status badge and name, distance, release time, then its buttons. */
function StoreCardBody({ store, onRelease, onContact }: StoreCardProps) {
  const styles = useStyles();
  const view = storeCardView(store);
  return (
    <ButtonCard
      testID="store-card"
      buttons={
        <>
          {view.showRelease ? (
            <CardButton
              label={TEXT.release}
              onPress={() => onRelease(store)}
              testID="store-release"
            />
          ) : null}
          <CardButton
            label={TEXT.contact}
            onPress={() => onContact(store)}
            testID="store-contact"
          />
        </>
      }>
      <View style={styles.titleRow}>
        {store.cooperateStatusDesc !== '' ? (
          <Text
            style={[styles.badge, { backgroundColor: BADGE_BACK[view.badgeColor] }]}
            testID={`store-badge-${view.badgeColor}`}>
            {store.cooperateStatusDesc}
          </Text>
        ) : null}
        <Text style={styles.name} numberOfLines={2}>
          {store.name}
        </Text>
      </View>
      <Text style={styles.line}>
        {TEXT.distance}
        {store.distance}
      </Text>
      {view.showReleaseTime ? (
        <Text style={styles.line} testID="store-release-time">
          {TEXT.releaseTime}
          {store.releaseTime}
        </Text>
      ) : null}
    </ButtonCard>
  );
}

/**
 * Skips rendering while the store and both callbacks keep their identity. The parent therefore has
 * to pass stable callbacks and replace a changed store with a new object; one edited in place
 * would not show.
 */
export const StoreCard = React.memo(StoreCardBody);
StoreCard.displayName = 'StoreCard';

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    badge: {
      marginRight: s(SPACE.sm),
      paddingHorizontal: s(6),
      height: s(20),
      lineHeight: s(20),
      borderRadius: s(RADIUS.small),
      overflow: 'hidden',
      fontSize: s(FONT.small),
      color: COLORS.onColor,
    },
    name: { flex: 1, fontSize: s(FONT.title), fontWeight: '600', color: COLORS.text },
    line: { marginTop: s(SPACE.sm), fontSize: s(FONT.body), color: COLORS.secondaryText },
  }),
);

/*
 * Draws one store invitation and reports taps to its parent. `messageCardView` decides from the
 * message whether the unread badge and the two optional buttons show, while the contact button is
 * there in each case. The card holds no state, so a tap changes nothing on it until the parent
 * passes in a changed message.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ButtonCard, CardButton } from '../../components/CardButton';
import { createScaledStyles } from '../../ui/scale';
import { COLORS, FONT, SPACE } from '../../ui/theme';
import { messageCardView, TEXT, type MessageRecord } from './messageNoticeModel';

/**
 * Each callback is given the whole record, so a parent can use one function for all its cards
 * instead of making one per message.
 */
export type MessageCardProps = {
  message: MessageRecord;
  onKnowIt: (message: MessageRecord) => void;
  onContact: (message: MessageRecord) => void;
  onAgree: (message: MessageRecord) => void;
};

/** One store invitation: title, time and unread badge, store, distance, then its buttons. */
function MessageCardBody({ message, onKnowIt, onContact, onAgree }: MessageCardProps) {
  const styles = useStyles();
  const view = messageCardView(message);
  return (
    <ButtonCard
      testID="message-card"
      buttons={
        <>
          {view.showKnowIt ? (
            <CardButton
              label={TEXT.knowIt}
              onPress={() => onKnowIt(message)}
              testID="message-know-it"
            />
          ) : null}
          <CardButton
            label={TEXT.contact}
            onPress={() => onContact(message)}
            testID="message-contact"
          />
          {view.showAgree ? (
            <CardButton
              label={TEXT.agree}
              tone="green"
              onPress={() => onAgree(message)}
              testID="message-agree"
            />
          ) : null}
        </>
      }>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{TEXT.title}</Text>
        <Text style={styles.time} numberOfLines={1}>
          {message.updateTime}
        </Text>
        {view.showUnread ? (
          <Text style={styles.badge} testID="message-unread">
            {TEXT.unread}
          </Text>
        ) : null}
      </View>
      <Text style={styles.store} numberOfLines={2}>
        {message.storeLocationName}
      </Text>
      <Text style={styles.distance}>
        {TEXT.distance}
        {message.distance}
      </Text>
    </ButtonCard>
  );
}

/**
 * `React.memo` compares the props by identity. A changed status has to arrive as a new message
 * object, since a record altered in place would not be redrawn; callbacks made anew on each parent
 * render would redraw every card.
 */
export const MessageCard = React.memo(MessageCardBody);
MessageCard.displayName = 'MessageCard';

/**
 * The title's automatic right margin pushes the time and badge to the far end. The badge's line
 * height equals its height, which centres the text, and its radius is half of that.
 */
const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    titleRow: { flexDirection: 'row', alignItems: 'center' },
    title: {
      fontSize: s(FONT.heading),
      fontWeight: '600',
      color: COLORS.text,
      marginRight: 'auto',
    },
    time: { flexShrink: 1, marginLeft: s(SPACE.sm), fontSize: s(FONT.small), color: COLORS.hint },
    badge: {
      marginLeft: s(6),
      paddingHorizontal: s(6),
      height: s(18),
      lineHeight: s(18),
      borderRadius: s(9),
      overflow: 'hidden',
      backgroundColor: COLORS.danger,
      fontSize: s(FONT.caption),
      color: COLORS.onColor,
    },
    store: { marginTop: s(10), fontSize: s(FONT.title), fontWeight: '600', color: COLORS.text },
    distance: { marginTop: s(6), fontSize: s(FONT.body), color: COLORS.secondaryText },
  }),
);

import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { useDebounced, useScreenScope } from '../screen/screenScope';
import { Magnifier } from '../static/images';
import { showToast } from '../ui/feedback';
import { createScaledStyles } from '../ui/scale';
import { Tap } from '../ui/Tap';
import { COLORS, FONT, SPACE } from '../ui/theme';

export const SEARCH_PLACEHOLDER = '取货码/运单号/外部单号';
export const SEARCH_EMPTY_TOAST = '请输入搜索内容';
/** each press of "搜索" restarts the wait; the search acts when it runs out */
export const SEARCH_WAIT_MS = 300;

/** The text a search hands on: every white-space character taken out, inside as well. */
export const cleanSearchText = (text: string): string => text.replace(/\s/g, '');

export type SearchBarProps = {
  /** true (default): a search with nothing in it is refused with a toast */
  isNull?: boolean;
  /** true: the field takes the focus as it shows */
  isFocus?: boolean;
  /** receives the submitted text, without white space (empty only while `isNull` is off) */
  onChildEvent: (text: string) => void;
  testID?: string;
};

/**
 * The search field of the task query and the delivery records: a magnifier,
 * one line of text and "搜索". The field keeps what the rider typed; only the
 * text handed on is cleaned.
 */
export function SearchBar({
  isNull = true,
  isFocus = false,
  onChildEvent,
  testID = 'search-bar',
}: SearchBarProps) {
  const styles = useStyles();
  const scope = useScreenScope();
  const [searchText, setSearchText] = useState('');

  const search = useDebounced(scope, SEARCH_WAIT_MS, () => {
    const cleaned = cleanSearchText(searchText);
    // a text of blanks only is as empty as no text to the rider
    if (cleaned === '' && isNull) {
      showToast({ title: SEARCH_EMPTY_TOAST, icon: 'none', duration: 1500 });
      return;
    }
    onChildEvent(cleaned);
  });

  return (
    <View style={styles.bar} testID={testID}>
      <View style={styles.field}>
        <Magnifier />
        <TextInput
          style={styles.input}
          value={searchText}
          onChangeText={setSearchText}
          onSubmitEditing={() => search()}
          autoFocus={isFocus}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={COLORS.hint}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          numberOfLines={1}
          accessibilityLabel={SEARCH_PLACEHOLDER}
          testID={`${testID}-input`}
        />
      </View>
      <Tap label="搜索" onPress={() => search()} style={styles.button} testID={`${testID}-button`}>
        <Text style={styles.buttonText}>搜索</Text>
      </Tap>
    </View>
  );
}

const useStyles = createScaledStyles(s =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: s(SPACE.lg),
      paddingRight: s(6),
      paddingVertical: s(5),
      backgroundColor: COLORS.surface,
    },
    field: {
      flex: 1,
      // 44 high for a gloved finger; the bar keeps its height
      height: s(44),
      borderRadius: s(22),
      backgroundColor: COLORS.page,
      flexDirection: 'row',
      alignItems: 'center',
      paddingLeft: s(14),
      paddingRight: s(SPACE.sm),
    },
    input: {
      flex: 1,
      height: '100%',
      marginLeft: s(SPACE.sm),
      paddingVertical: 0,
      fontSize: s(FONT.text),
      color: COLORS.text,
      // the pill is the field's frame; no browser focus ring inside it
      outlineWidth: 0,
    },
    button: { paddingHorizontal: s(10), alignItems: 'center' },
    buttonText: { fontSize: s(FONT.title), fontWeight: '600', color: COLORS.accent },
  }),
);

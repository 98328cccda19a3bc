/*
 * Lists the attributions with a pressable source link in each row. Until useInteractionsDone
 * reports true, the list gets ten records at most, and after that the whole set. The records come
 * from a List cached in aboutUtils, so its identity holds between renders and the memo below
 * recomputes only when the flag changes. The row component, renderRow and rowKey sit at module
 * level, which keeps their identities stable too.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { openLinkUrl } from '../../core/request/display';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { useInteractionsDone } from '../../platform/afterInteractions/useInteractionsDone';
import { memoRow, PlainList, rowStyles } from '../../ui/lists';
import { colors, fontSize, spacing } from '../../ui/theme';
import { attribsSceneOptions } from './aboutSceneOptions';
import { getAttributions, type Attribution } from './aboutUtils';

/** Rows drawn while the screen slides in; the rest follow once it has. */
export const ROWS_DURING_TRANSITION = 10;

const AttributionRow = memoRow(function AttributionRow({ item }: { item: Attribution }) {
  const open = useCallback(() => openLinkUrl(item.url), [item.url]);
  return (
    <View style={[rowStyles.row, styles.row]} testID="attribution-row">
      <Text style={styles.title}>{`${item.title} (${item.license})`}</Text>
      <Text style={styles.link} onPress={open} accessibilityRole="link">
        {item.url}
      </Text>
    </View>
  );
});

const renderRow = (item: Attribution) => <AttributionRow item={item} />;
/**
 * The title is the row's key, so titles have to be unique within the list.
 */
const rowKey = (item: Attribution) => item.title;

function AttributionsScreen() {
  const interactionsDone = useInteractionsDone();
  const all = getAttributions();
  // With 25 records this gives 10 rows first and then 25; with 10 or fewer, take already returns
  // them all and nothing changes later.
  const items = useMemo(
    () => (interactionsDone ? all : all.take(ROWS_DURING_TRANSITION)),
    [interactionsDone, all],
  );
  return (
    <PlainList
      items={items}
      renderItem={renderRow}
      keyExtractor={rowKey}
      initialNumToRender={interactionsDone ? all.size : ROWS_DURING_TRANSITION}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="attributions-list"
    />
  );
}

export const AttribsScene = withInstrumentation(
  defineScene(AttributionsScreen, sceneKey.ATTRIBS, attribsSceneOptions),
);

const styles = StyleSheet.create({
  list: { backgroundColor: colors.background },
  content: { paddingBottom: spacing.xl },
  row: { gap: spacing.xs },
  title: { color: colors.text, fontSize: fontSize.body, fontWeight: '600' },
  link: { color: colors.accent, fontSize: fontSize.small, textDecorationLine: 'underline' },
});

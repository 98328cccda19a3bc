import { is, type List, type OrderedMap } from 'immutable';
import { memo, useMemo, type ComponentType, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { pullsToRefresh } from '../platform/os';
import { RefreshArt } from './icons/art';
import { headingProps } from './Text';
import { colors, fontSize, spacing } from './theme';

export interface ListCommonProps {
  /** Shows the refresh indicator. */
  refreshing?: boolean;
  /** Pull to refresh on phones; a "Refresh" row at the top on the web. */
  onRefresh?: () => void;
  /** The single centred line shown in place of rows when there are none. */
  emptyText?: string;
  /** Drawn above the rows (below the web refresh row). */
  header?: ReactElement | null;
  footer?: ReactElement | null;
  initialNumToRender?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface PlainListProps<T> extends ListCommonProps {
  items: List<T>;
  renderItem: (item: T, index: number) => ReactElement | null;
  /** Defaults to the item's `id` when it has one, else its position. */
  keyExtractor?: (item: T, index: number) => string;
}

export interface SectionedListProps<T> extends ListCommonProps {
  /** Section title → rows; sections without rows are not drawn. */
  sections: OrderedMap<string, List<T>>;
  renderItem: (item: T, index: number, sectionTitle: string) => ReactElement | null;
  /** Defaults to the title in the shared section header style. */
  renderSectionHeader?: (title: string, items: List<T>) => ReactElement | null;
  keyExtractor?: (item: T, index: number) => string;
}

/** Props equal by value (`Immutable.is`), so rows given persistent values skip unchanged renders. */
export function areRowPropsEqual<P extends object>(prev: Readonly<P>, next: Readonly<P>): boolean {
  const prevKeys = Object.keys(prev) as (keyof P)[];
  if (prevKeys.length !== Object.keys(next).length) return false;
  return prevKeys.every((key) => is(prev[key], next[key]));
}

/** `React.memo` with props compared by value. */
export function memoRow<P extends object>(Row: ComponentType<P>) {
  return memo(Row, areRowPropsEqual);
}

export function defaultKeyExtractor(item: unknown, index: number): string {
  const id =
    item != null && typeof (item as { get?: unknown }).get === 'function'
      ? (item as { get(key: string): unknown }).get('id')
      : (item as { id?: unknown } | null)?.id;
  return id != null ? String(id) : String(index);
}

const isWeb = !pullsToRefresh;

function WebRefreshRow({ refreshing, onRefresh }: { refreshing: boolean; onRefresh?: () => void }) {
  if (!onRefresh && !refreshing) return null;
  return (
    <View style={styles.refreshRow}>
      {onRefresh ? (
        <Pressable
          onPress={refreshing ? undefined : onRefresh}
          disabled={refreshing}
          accessibilityRole="button"
          accessibilityLabel="Refresh"
          accessibilityState={{ disabled: refreshing, busy: refreshing }}
          style={({ pressed }) => [styles.refreshButton, pressed && styles.refreshPressed]}
        >
          <RefreshArt size={16} color={colors.accent} />
          <Text style={styles.refreshText}>Refresh</Text>
        </Pressable>
      ) : null}
      {refreshing ? (
        <ActivityIndicator
          style={styles.refreshSpinner}
          color={colors.accent}
          accessibilityLabel="Refreshing"
        />
      ) : null}
    </View>
  );
}

/** The web's "Refresh" row for a scroll view that is not one of these lists; phones pull to refresh. */
export function RefreshRow(props: { refreshing: boolean; onRefresh?: () => void }) {
  return isWeb ? <WebRefreshRow {...props} /> : null;
}

function useListChrome({
  refreshing = false,
  onRefresh,
  emptyText,
  header,
  contentContainerStyle,
  isEmpty,
}: ListCommonProps & { isEmpty: boolean }) {
  const refreshControl = onRefresh ? (
    <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />
  ) : undefined;
  const listHeader =
    isWeb && (onRefresh || refreshing) ? (
      <>
        <WebRefreshRow refreshing={refreshing} onRefresh={onRefresh} />
        {header}
      </>
    ) : (
      (header ?? undefined)
    );
  const empty = emptyText ? (
    <View style={styles.emptyRow}>
      <Text style={styles.emptyText}>{emptyText}</Text>
    </View>
  ) : undefined;
  // The empty row centres in the whole list, under the caller's content style.
  const contentStyle = isEmpty ? [contentContainerStyle, styles.emptyContent] : contentContainerStyle;
  return { refreshControl, listHeader, empty, contentStyle };
}

/** A virtualised list over a persistent list. */
export function PlainList<T>(props: PlainListProps<T>) {
  const {
    items,
    renderItem,
    keyExtractor = defaultKeyExtractor,
    initialNumToRender,
    style,
    footer,
    testID,
  } = props;
  const data = useMemo(() => items.toArray(), [items]);
  const chrome = useListChrome({ ...props, isEmpty: data.length === 0 });
  return (
    <FlatList
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      initialNumToRender={initialNumToRender}
      refreshControl={chrome.refreshControl}
      ListHeaderComponent={chrome.listHeader}
      ListFooterComponent={footer ?? undefined}
      ListEmptyComponent={chrome.empty}
      style={[styles.list, style]}
      contentContainerStyle={chrome.contentStyle}
      testID={testID}
    />
  );
}

interface Section<T> {
  title: string;
  items: List<T>;
  data: T[];
}

/** A virtualised list of sections, one per key of a persistent ordered map of lists. */
export function SectionedList<T>(props: SectionedListProps<T>) {
  const {
    sections,
    renderItem,
    renderSectionHeader,
    keyExtractor = defaultKeyExtractor,
    initialNumToRender,
    style,
    footer,
    testID,
  } = props;
  const data = useMemo(
    () =>
      sections
        .filter((items) => items.size > 0)
        .entrySeq()
        .map(([title, items]): Section<T> => ({ title, items, data: items.toArray() }))
        .toArray(),
    [sections],
  );
  const chrome = useListChrome({ ...props, isEmpty: data.length === 0 });
  return (
    <SectionList<T, Section<T>>
      sections={data}
      renderItem={({ item, index, section }) => renderItem(item, index, section.title)}
      renderSectionHeader={({ section }) =>
        renderSectionHeader ? (
          renderSectionHeader(section.title, section.items)
        ) : (
          <SectionHeader title={section.title} />
        )
      }
      keyExtractor={keyExtractor}
      initialNumToRender={initialNumToRender}
      stickySectionHeadersEnabled={false}
      refreshControl={chrome.refreshControl}
      ListHeaderComponent={chrome.listHeader}
      ListFooterComponent={footer ?? undefined}
      ListEmptyComponent={chrome.empty}
      style={[styles.list, style]}
      contentContainerStyle={chrome.contentStyle}
      testID={testID}
    />
  );
}

/** The shared look of list rows, for a screen's own row to build on. */
export const rowStyles = StyleSheet.create({
  /** A band on the card colour with a hairline under it. */
  row: {
    backgroundColor: colors.card,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  /** Added to `row` for texts beside an icon or a mark at the row's end. */
  across: { flexDirection: 'row', alignItems: 'center' },
  /** The texts of an `across` row, taking the room the mark at its end leaves. */
  texts: { flex: 1, marginRight: spacing.md },
  pressed: { opacity: 0.4 },
  title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  /** A smaller line under the title. */
  detail: { color: colors.textMuted, fontSize: fontSize.small, marginTop: 2 },
});

export interface ListRowProps {
  children?: ReactNode;
  /** What tapping the row does. */
  onPress?: () => void;
  /**
   * Whether the row is a control (a button and a keyboard stop); by default when it has `onPress`.
   * False for a row whose tap only reports itself and changes nothing in sight.
   */
  isControl?: boolean;
  /** The row's name as a control; a row that is no control is read by its texts. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /** Added while a control row is pressed; by default the rows' shared pressed look. */
  pressedStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A list row: a button when it does something, else content that keyboard focus passes by. */
export function ListRow({
  children,
  onPress,
  isControl = onPress != null,
  accessibilityLabel,
  style,
  pressedStyle = rowStyles.pressed,
  testID,
}: ListRowProps) {
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  if (!isControl) {
    return (
      <Pressable onPress={onPress} focusable={false} tabIndex={-1} style={style} testID={testID}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [style, pressed && pressedStyle]}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

export interface FactRowProps {
  title: string;
  value: string | number | null;
  testID?: string;
}

/** One fact, "Title: value" with the title in bold; its text can be selected to copy it. */
export const FactRow = memoRow(function FactRow({ title, value, testID }: FactRowProps) {
  return (
    <View style={rowStyles.row} testID={testID}>
      <Text style={styles.factText} selectable>
        <Text style={styles.factTitle}>{title}</Text>
        {`: ${value}`}
      </Text>
    </View>
  );
});

/** The shared look of a section title. */
export function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.sectionHeader}>
      <Text style={styles.sectionHeaderText} {...headingProps(2)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  emptyRow: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { color: colors.textMuted, fontSize: fontSize.body, textAlign: 'center' },
  refreshRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.xs,
    minHeight: 44,
  },
  refreshButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: 16,
    gap: spacing.xs,
  },
  refreshPressed: { backgroundColor: colors.drawerActiveBackground },
  refreshText: { color: colors.accent, fontSize: fontSize.small, fontWeight: '600' },
  refreshSpinner: { marginLeft: spacing.sm },
  sectionHeader: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
    paddingBottom: spacing.xs,
    backgroundColor: colors.background,
  },
  sectionHeaderText: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  factText: { color: colors.text, fontSize: fontSize.body, lineHeight: 22 },
  factTitle: { fontWeight: '700' },
});

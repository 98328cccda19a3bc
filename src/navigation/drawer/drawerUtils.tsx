/*
 * Builds the drawer's header from the stays' loading state and the current stay. One text is
 * chosen, with messages going before the stay's title, and the same row is then wrapped either in
 * a plain view or, with several stays, in a pressable that calls the given handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Stay, StayList } from '../../account/stays/staysActions';
import { getStayTitle } from '../../account/stays/staysUtils';
import { platform as platformConfig } from '../../core/config/config';
import { PlatformIcon } from '../../ui/icons/IconFont';
import { colors, fontSize, spacing } from '../../ui/theme';

export const FAILED_TO_LOAD_STAYS = 'Failed to load stays';
export const LOADING_STAYS = 'Loading your stays...';

// The icon functions are shared with the tab bar.
export { renderIcon, renderSvgIcon } from '../../ui/icons/renderers';

/** The drawer header: the current stay, a stays message, or an empty band; taps only with several stays. */
export function renderHeader(
  stays: StayList,
  isLoading: boolean,
  errorMsg: string | null | undefined,
  currStay: Stay | null | undefined,
  shouldShowStayPicker: boolean,
  onPress: () => void,
): ReactNode {
  // An error wins over loading, and an empty error text counts as no error. Either message also
  // hides the title of a current stay, for instance while stays are reloading.
  const message = errorMsg ? FAILED_TO_LOAD_STAYS : isLoading ? LOADING_STAYS : null;
  // Past this line, having no message means that there is a current stay to take the title from.
  if (!message && !currStay) return <View style={styles.emptyHeader} testID="drawer-header-empty" />;
  // This counts list entries, missing stays included, so one stay and one null already make the
  // header pressable.
  const hasSeveralStays = stays.size > 1;
  const text = message ?? getStayTitle(currStay);
  const row = (
    <View style={styles.row}>
      <Text style={styles.title} numberOfLines={2}>
        {text}
      </Text>
      {!message && hasSeveralStays ? (
        <View testID={`drawer-arrow-${shouldShowStayPicker ? 'up' : 'down'}`}>
          <PlatformIcon
            name={`${platformConfig.ICON_PREFIX}-arrow-${shouldShowStayPicker ? 'up' : 'down'}`}
            size={22}
            color={colors.headerText}
          />
        </View>
      ) : null}
    </View>
  );
  if (!hasSeveralStays) {
    return (
      <View style={styles.header} testID="drawer-header">
        {row}
      </View>
    );
  }
  // The fixed label replaces the row's text for screen readers, so the visible text is passed on
  // as the hint.
  return (
    <Pressable
      style={styles.header}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Choose stay"
      accessibilityHint={text}
      accessibilityState={{ expanded: shouldShowStayPicker }}
      testID="drawer-header"
    >
      {row}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  emptyHeader: { height: spacing.xl * 2, backgroundColor: colors.headerBackground },
  header: {
    minHeight: 88,
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.headerBackground,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.headerText, fontSize: fontSize.large, fontWeight: '600' },
});

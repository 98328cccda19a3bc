/*
 * Draws the property list as pressable cards, with the current location's name in the header. The
 * screen reads records, loading flag and errors from the store and dispatches taps and pulls; it
 * requests nothing itself. An error hides the cards and takes the place of the empty text, while a
 * refresh without an error leaves them in place. Row callbacks and the row list are memoized so
 * that cards whose record is unchanged need not be drawn again.
 */
import type { List } from 'immutable';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { sceneKey } from '../../core/config/config';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { NavigationActions } from '../../navigation/navigationActions';
import { defineScene, type SceneProps } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { Photo } from '../../ui/gallery/Photo';
import { ListRow, memoRow, PlainList } from '../../ui/lists';
import { colors, fontSize, spacing } from '../../ui/theme';
import { currLocationNameSelector } from '../locations/locationUtils';
import { PropertyListActions, type PropertyListRecord } from './propertyListActions';
import { propertyListSceneOptions } from './propertyListSceneOptions';
import { isSearchingSelector } from './propertyNames';
import { getAvailableText, propertyListSelector } from './propertyUtils';

const THUMBNAIL_WIDTH = 100;
const THUMBNAIL_HEIGHT = 75;
/** About a screenful of cards; further rows, and their photos, load as they scroll into view. */
const ROWS_PER_SCREEN = 8;

/**
 * Record values are untyped, so anything but a string, numbers included, becomes an empty string.
 * For a missing thumbnail that empty uri leads to the placeholder.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * For example, "3+ beds" and "1.5+ baths" give "3+ beds • 1.5+ baths". The wording, including
 * "Inquire for beds", is already in the record.
 */
export const getCountsText = (record: PropertyListRecord) =>
  `${text(record.get('listBeds'))} • ${text(record.get('listBaths'))}`;

interface RowProps {
  item: PropertyListRecord;
  onPress: (item: PropertyListRecord) => void;
}

function PropertyCardView({ item, onPress }: RowProps) {
  // The three strings are worked out once and used for both the accessibility label and the
  // visible lines, so the two cannot drift apart.
  const name = text(item.get('displayName'));
  const available = getAvailableText(item);
  const counts = getCountsText(item);
  return (
    <ListRow
      onPress={() => onPress(item)}
      accessibilityLabel={`${name}, ${available}, ${counts}`}
      style={styles.card}
      pressedStyle={styles.cardPressed}
    >
      <Photo
        uri={text(item.get('primaryImageThumbnailUri'))}
        width={THUMBNAIL_WIDTH}
        height={THUMBNAIL_HEIGHT}
        style={styles.thumbnail}
        testID="property-thumbnail"
      />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.line}>{available}</Text>
        <Text style={styles.line}>{counts}</Text>
      </View>
    </ListRow>
  );
}

// Rows hold persistent records: a new gallery or tour leaves unchanged cards undrawn.
const PropertyCard = memoRow(PropertyCardView);

/** The header shows the current location's name; a location without a name leaves it as it was. */
function useLocationTitle(routeKey: string | undefined) {
  const dispatch = useAppDispatch();
  const name = useAppSelector(currLocationNameSelector);
  useEffect(() => {
    // Without a route key there is no scene to address. The dependencies make this run on first
    // showing and again when the name or route changes, not on each render.
    if (routeKey && name) dispatch(NavigationActions.setParams(routeKey, { sceneTitle: name }));
  }, [dispatch, routeKey, name]);
}

function PropertyListScreen({ route }: SceneProps) {
  const dispatch = useAppDispatch();
  useLocationTitle(route?.key);
  const isLoading = useAppSelector(isSearchingSelector);
  const listError = useAppSelector((state) => state.propertyList.errorMsg);
  const locationsError = useAppSelector((state) => state.locations.errorMsg);
  const records = useAppSelector(propertyListSelector);

  // The search's own error wins; the locations error shows when the search has none.
  const errorMsg = listError || locationsError;
  // Records are persistent, so clear returns an empty list and leaves the one in the store
  // untouched. The cards can therefore come back as soon as the error is gone.
  const rows: List<PropertyListRecord> = useMemo(
    () => (errorMsg ? records.clear() : records),
    [errorMsg, records],
  );
  // This text matters just when there are no rows. Loading comes first, so a retry with nothing
  // held shows "Loading properties..." even if an old error is still set; with records held back
  // by an error, the error text stays during the retry.
  const emptyText =
    isLoading && records.isEmpty()
      ? 'Loading properties...'
      : errorMsg || 'No properties found with the current filters.';

  // Kept stable because it is passed to each card as a prop: a new function on every render would
  // defeat the memoized row.
  const onPressRow = useCallback(
    (item: PropertyListRecord) => dispatch(PropertyListActions.didTapPropertyItem(item)),
    [dispatch],
  );
  const renderItem = useCallback(
    (item: PropertyListRecord) => <PropertyCard item={item} onPress={onPressRow} />,
    [onPressRow],
  );
  // The wrapper takes no arguments, so whatever the list passes to onRefresh never reaches the
  // action creator.
  const onRefresh = useCallback(() => dispatch(PropertyListActions.pulledToRefresh()), [dispatch]);

  return (
    <PlainList<PropertyListRecord>
      items={rows}
      renderItem={renderItem}
      refreshing={isLoading}
      onRefresh={onRefresh}
      emptyText={emptyText}
      initialNumToRender={ROWS_PER_SCREEN}
      style={styles.list}
      contentContainerStyle={styles.content}
      testID="property-list"
    />
  );
}

/**
 * The scene is defined with its key and options first and then wrapped, so this export, not the
 * bare component, is what should be mounted.
 */
export const PropertyListScene = withInstrumentation(
  defineScene(PropertyListScreen, sceneKey.PROPERTY_LIST, propertyListSceneOptions),
);

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  list: { backgroundColor: colors.background },
  content: { paddingVertical: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.md,
    marginVertical: spacing.xs,
    padding: spacing.sm,
    borderRadius: 8,
    backgroundColor: colors.card,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  cardPressed: { opacity: 0.6 },
  thumbnail: { borderRadius: 4 },
  lines: { flex: 1, marginLeft: spacing.md },
  name: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  line: { color: colors.text, fontSize: fontSize.small, marginTop: 2 },
});

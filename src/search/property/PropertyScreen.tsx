/*
 * Shows the current property: a scrolled column from the photos to the units, above a bar with the
 * price and the message button. `PropertyScreen` chooses between loading, error, content and no
 * data, and `PropertyContent` lays out the parts. Full screen is a flag in the store, so the
 * gallery's size, the bar and the scroll position follow one toggle, shared by a press on a photo,
 * the back button and Escape.
 */
import { isIndexed, List, type Collection } from 'immutable';
import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppActions } from '../../core/app/appActions';
import { buttonTheme, deepLinkIntent, link, sceneKey } from '../../core/config/config';
import { openLinkUrl } from '../../core/request/display';
import { useAppDispatch, useAppSelector } from '../../core/startup/hooks';
import { DEEP_LINK_WHITELIST } from '../../messaging/chat/chatMessagesActions';
import { NavigationActions } from '../../navigation/navigationActions';
import { CONTENT_MAX_WIDTH } from '../../navigation/navigators/ContentColumn';
import { defineScene } from '../../navigation/sceneTypes';
import { withInstrumentation } from '../../navigation/withInstrumentation';
import { platform } from '../../platform/platform';
import { Button } from '../../ui/Button';
import { PhotoCarousel } from '../../ui/gallery/PhotoCarousel';
import { RefreshRow } from '../../ui/lists';
import { MessageView } from '../../ui/MessageView';
import { BodyText, HeaderText } from '../../ui/Text';
import { colors, fontSize, spacing } from '../../ui/theme';
import type { PropertyListRecord } from '../propertyList/propertyListActions';
import { isSearchingSelector } from '../propertyList/propertyNames';
import { getAvailableText, type UnitDisplayRecord } from '../propertyList/propertyUtils';
import { PropertyActions } from './propertyActions';
import { propertySceneOptions } from './propertySceneOptions';
import { currPropertySelector, getShownKeyFeatures } from './propertyUtils';

/** Height of the navigation header above the screen, which a full-screen photo leaves in view. */
export const NAVIGATION_BAR_HEIGHT = 56;

/**
 * The record's fields are read as unknown; anything but a string becomes empty text, so a missing
 * field leaves a blank and doesn't throw.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The photo addresses to show: the gallery's that can be shown, else the list thumbnail. */
function photosOf(property: PropertyListRecord): string[] {
  // Anything but a List counts as no gallery, and items that are empty or not text are dropped:
  // ['', 'a.jpg'] gives one photo.
  const ordered = property.get('orderedImageUris');
  const gallery = List.isList(ordered)
    ? ordered.filter((uri): uri is string => text(uri) !== '').toArray()
    : [];
  if (gallery.length > 0) return gallery;
  const thumbnail = text(property.get('primaryImageThumbnailUri'));
  // Without a thumbnail this is one empty address, so the carousel gets at least one entry in
  // every case.
  return [thumbnail];
}

/** Leaving full screen, or entering it: the gallery's size animates into place. */
function useToggleFullscreen() {
  const dispatch = useAppDispatch();
  // Kept stable between renders, because the back button's effect depends on it and would
  // otherwise subscribe again each time.
  return useCallback(() => {
    // Before the dispatch, because a layout animation applies to the next layout change; set up
    // afterwards, it could miss the resize.
    platform().layoutAnimation.easeInEaseOut();
    dispatch(PropertyActions.didToggleFullscreenGallery());
  }, [dispatch]);
}

function Gallery({ property, isFullscreen }: { property: PropertyListRecord; isFullscreen: boolean }) {
  const toggle = useToggleFullscreen();
  const screenSize = useAppSelector((state) => state.app.currDimensions);
  const width = Math.min(screenSize.width, CONTENT_MAX_WIDTH);
  // Not below zero, even in a window shorter than the header.
  const fullHeight = Math.max(0, screenSize.height - NAVIGATION_BAR_HEIGHT);
  // Out of full screen the frame is 3:2: 360 wide gives 240 high, and at the maximum width of 600
  // it stops at 400. A low window caps it at the full height.
  const height = isFullscreen ? fullHeight : Math.min(fullHeight, width / 1.5);

  // Back leaves the full-screen photos before it leaves the screen.
  useEffect(() => {
    // Without a subscription, back keeps its usual effect while the photos are small.
    if (!isFullscreen) return undefined;
    // The remover this returns serves as the effect's cleanup, so the handler goes when full
    // screen ends or the gallery unmounts.
    return platform().backButton.subscribe(() => {
      toggle();
      // Reports the press as handled, so that it doesn't leave the screen as well.
      return true;
    });
  }, [isFullscreen, toggle]);

  // The key mounts a new carousel for another property, so the position in the old photos can't
  // carry over. 'contain' shows the whole photo in full screen, while 'cover' fills the smaller
  // frame and may crop. Escape has a handler only in full screen, since the same toggle would
  // otherwise enter it.
  return (
    <PhotoCarousel
      key={String(property.get('id'))}
      photos={photosOf(property)}
      width={width}
      height={height}
      resizeMode={isFullscreen ? 'contain' : 'cover'}
      onPressPhoto={toggle}
      pressLabel={isFullscreen ? 'Leave full screen' : 'Show full screen'}
      onEscape={isFullscreen ? toggle : undefined}
      testID="property-gallery"
    />
  );
}

function KeyFeatures({ keyFeatures }: { keyFeatures: unknown }) {
  // The names serve as React keys below, so they have to differ within one property.
  const features = getShownKeyFeatures(keyFeatures);
  return (
    <View style={styles.features} testID="key-features">
      {features.map(({ name, value }) => (
        <View key={name} style={styles.feature}>
          <Text style={styles.featureValue}>{value}</Text>
          <Text style={styles.featureName}>{name}</Text>
        </View>
      ))}
    </View>
  );
}

function UnitBlock({ unit }: { unit: UnitDisplayRecord }) {
  // The unit arrives with its texts ready for display, including ones such as 'Inquire for beds',
  // so nothing is formatted here but the line that joins beds and baths.
  return (
    <View style={styles.unit}>
      <HeaderText level={3} style={styles.unitTitle}>
        {text(unit.get('listFloorplan'))}
      </HeaderText>
      <BodyText>{text(unit.get('listRent'))}</BodyText>
      <BodyText>{`${text(unit.get('listBeds'))}, ${text(unit.get('listBaths'))}`}</BodyText>
      <BodyText>{text(unit.get('listStartDate'))}</BodyText>
    </View>
  );
}

function PropertyContent({ property }: { property: PropertyListRecord }) {
  const dispatch = useAppDispatch();
  const isFullscreen = useAppSelector((state) => state.property.isFullscreenGallery);
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // The photos are at the top of the scroll view, so entering full screen from further down would
  // leave them partly out of sight. The jump isn't animated, and leaving full screen doesn't
  // scroll.
  useEffect(() => {
    if (isFullscreen) scroll.current?.scrollTo({ y: 0, animated: false });
  }, [isFullscreen]);

  // Empty when there is no tour, which leaves the button out.
  const tourLink = text(property.get('virtualTourLink'));
  // Not known to be a collection until isIndexed checks it below; a property without units shows
  // the heading alone.
  const units = property.get('availableListings');
  // Serves both the pull gesture and the refresh row. The row is left out in full screen, where it
  // would push the photos down.
  const onRefresh = () => {
    dispatch(PropertyActions.pulledToRefresh());
  };
  // The bar lies outside the scroll view, so it stays in place while the column moves. Full screen
  // takes it away, because the photos' full height allows for the header and not for a bar.
  return (
    <View style={styles.screen}>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      >
        {isFullscreen ? null : <RefreshRow refreshing={false} onRefresh={onRefresh} />}
        <Gallery property={property} isFullscreen={isFullscreen} />
        <View style={styles.body}>
          <KeyFeatures keyFeatures={property.get('keyFeatures')} />
          {tourLink ? (
            <Button
              title="Virtual 360° tour"
              onPress={() =>
                dispatch(
                  NavigationActions.push(sceneKey.WEB_VIEW, { uri: tourLink, sceneTitle: 'Virtual tour' }),
                )
              }
              style={styles.block}
            />
          ) : null}
          <BodyText style={styles.block}>{getAvailableText(property, 'still available')}</BodyText>
          <BodyText style={styles.block}>{text(property.get('description')).trim()}</BodyText>
          <HeaderText style={styles.block}>Available Units:</HeaderText>
          {isIndexed(units)
            ? (units as Collection.Indexed<UnitDisplayRecord>)
                .map((unit) => <UnitBlock key={String(unit.get('id'))} unit={unit} />)
                .toArray()
            : null}
          <Button
            title="View in browser"
            onPress={() => openLinkUrl(`${link.PROPERTIES}/${text(property.get('urlPath'))}`)}
            style={styles.block}
          />
        </View>
      </ScrollView>
      {isFullscreen ? null : (
        <View style={styles.bottomBar} testID="property-bottom-bar">
          <View style={styles.price}>
            <HeaderText>{text(property.get('listPrice'))}</HeaderText>
            <Text style={styles.perMonth}>Per month</Text>
          </View>
          <Button
            title="Message us"
            theme={buttonTheme.PRIMARY}
            onPress={() =>
              dispatch(
                AppActions.setDeepLink(deepLinkIntent.PROPERTY_INQUIRE, { property }, DEEP_LINK_WHITELIST),
              )
            }
          />
        </View>
      )}
    </View>
  );
}

function PropertyScreen() {
  const property = useAppSelector(currPropertySelector);
  const isSearching = useAppSelector(isSearchingSelector);
  const errorMsg = useAppSelector((state) => state.propertyList.errorMsg);
  const locationsError = useAppSelector((state) => state.locations.errorMsg);
  // The order of the checks decides what wins: a property already found stays up during a new
  // search, unless the search has an error to show.
  if (isSearching && !property) return <MessageView text="Loading info..." fullScreen />;
  if (errorMsg) return <MessageView text={errorMsg} isError fullScreen />;
  // Ahead of the locations' error, so a property at hand is shown even when the locations failed.
  if (property) return <PropertyContent property={property} />;
  // A search that failed at its locations found nothing because it could not look.
  if (locationsError) return <MessageView text={locationsError} isError fullScreen />;
  // Left for when no search is running, no error is set and the property isn't among those found.
  return <MessageView text="Sorry, no data." fullScreen />;
}

/**
 * The screen takes no props: which property to show comes from the store, not from the route.
 */
export const PropertyScene = withInstrumentation(
  defineScene(PropertyScreen, sceneKey.PROPERTY, propertySceneOptions),
);

/**
 * In the bottom bar `price` may shrink, so a long price gives way and the button keeps its width.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.exposedBackground },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: spacing.xl },
  body: { paddingHorizontal: spacing.lg },
  block: { marginTop: spacing.lg },
  features: { flexDirection: 'row', justifyContent: 'space-around', marginTop: spacing.lg, minHeight: 44 },
  feature: { alignItems: 'center', paddingHorizontal: spacing.sm },
  featureValue: { color: colors.text, fontSize: fontSize.large, fontWeight: '600' },
  featureName: { color: colors.textMuted, fontSize: fontSize.small, fontWeight: '600', marginTop: 2 },
  unit: {
    marginTop: spacing.md,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  unitTitle: { fontSize: fontSize.body },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    backgroundColor: colors.card,
  },
  price: { flexShrink: 1, marginRight: spacing.md },
  perMonth: { color: colors.textMuted, fontSize: fontSize.small },
});

/*
 * Shows a list of photos one slide at a time and keeps a single index in step with the scroll
 * position. Buttons and arrow keys set the index and then scroll the list to it; a swipe goes the
 * other way, the scroll offset being turned back into an index. Both directions rely on each slide
 * being exactly `width` wide. The position text and the disabled state of the buttons follow from
 * that index.
 */
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { platform as platformConfig } from '../../core/config/config';
import { PlatformIcon } from '../icons/IconFont';
import { colors, fontSize, spacing } from '../theme';
import { Photo } from './Photo';
import { PHOTO_SCRIM, PhotoButton, photoPositionText } from './overPhoto';

export interface PhotoCarouselProps {
  /** Photo addresses in order; a missing one shows the placeholder. */
  photos: readonly (string | null | undefined)[];
  /** Each slide is this wide: the carousel pages by it. */
  width: number;
  height: number;
  resizeMode?: ImageResizeMode;
  /** What pressing a photo does (the property screen fills the screen with it). */
  onPressPhoto?: () => void;
  /** Names that press for assistive technology: "Show photos full screen". */
  pressLabel?: string;
  /** Escape pressed inside the carousel. */
  onEscape?: () => void;
  /**
   * Also the prefix for the parts: 'photo-carousel' gives 'photo-carousel-list' and
   * 'photo-carousel-photo-0'.
   */
  testID?: string;
}

const icon = (name: string) => `${platformConfig.ICON_PREFIX}-${name}`;

/**
 * A horizontally paged row of photos as wide as its slides: swiped on touch, moved with the
 * previous and next buttons or the arrow keys. Only the photo in view and its neighbours are drawn.
 */
export function PhotoCarousel({
  photos,
  width,
  height,
  resizeMode = 'cover',
  onPressPhoto,
  pressLabel,
  onEscape,
  testID = 'photo-carousel',
}: PhotoCarouselProps) {
  const list = useRef<ComponentRef<typeof FlatList<number>>>(null);
  const [index, setIndex] = useState(0);
  const count = photos.length;
  // Keeps the index within a list that has become shorter: at index 4 with only 2 photos left this
  // gives 1, and with none it gives 0.
  const current = Math.min(index, Math.max(0, count - 1));
  // The list is fed positions, not addresses, so repeated or missing addresses still get distinct
  // keys.
  const data = photos.map((_, at) => at);

  const go = useCallback(
    (to: number) => {
      // Arrow keys do not check for the ends, so the clamp does: with 5 photos, -1 becomes 0 and 5
      // becomes 4.
      const target = Math.max(0, Math.min(count - 1, to));
      setIndex(target);
      list.current?.scrollToOffset({ offset: target * width, animated: true });
    },
    [count, width],
  );

  // A new width (a turned phone, a resized window) keeps the same photo in view.
  const shown = useRef(current);
  // A ref lets the width effect below read the current photo without depending on it; as a
  // dependency, every step would trigger the unanimated jump. This effect stands first so the ref
  // is up to date when both run together.
  useEffect(() => {
    shown.current = current;
  }, [current]);
  useEffect(() => {
    // The old offset means another slide at the new width: photo index 2 sits at 640 when slides
    // are 320 wide, but at 1000 when they are 500.
    list.current?.scrollToOffset({ offset: shown.current * width, animated: false });
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A zero width would make the division below meaningless.
    if (width <= 0) return;
    // The nearest slide counts as current, so the index changes halfway: at width 300, offset 140
    // gives 0 and 160 gives 1.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    // Pulling past either end can give -1 or `count`, which are ignored.
    if (at !== current && at >= 0 && at < count) setIndex(at);
  };

  const renderItem = ({ item: at }: { item: number }) => {
    const label = photoPositionText(at, count);
    const photo = (
      <Photo
        uri={photos[at]}
        width={width}
        height={height}
        resizeMode={resizeMode}
        accessibilityLabel={onPressPhoto ? undefined : label}
        testID={`${testID}-photo-${at}`}
      />
    );
    // Without a press handler the photo carries the label itself. With one, the label goes on the
    // button and the photo inside is hidden from assistive technology, so it is not read twice.
    if (!onPressPhoto) return photo;
    return (
      <Pressable
        onPress={onPressPhoto}
        accessibilityRole="button"
        accessibilityLabel={pressLabel ? `${label}. ${pressLabel}` : label}
        style={{ width, height }}
      >
        {photo}
      </Pressable>
    );
  };

  // Must stay below the hooks, which have to run in the same order on every drawing, even when the
  // list becomes empty.
  if (count === 0) return null;
  return (
    <View
      style={{ width, height }}
      testID={testID}
      onKeyDown={(event) => {
        const key = event.nativeEvent.key;
        if (key === 'ArrowLeft' || key === 'ArrowRight') {
          // Keeps the browser from also scrolling the list by its own arrow key step.
          event.preventDefault();
          go(current + (key === 'ArrowLeft' ? -1 : 1));
        } else if (key === 'Escape' && onEscape) {
          // Escape is held back only when it is handled here; without `onEscape` it goes on to
          // whatever surrounds the carousel.
          event.stopPropagation();
          onEscape();
        }
      }}
    >
      <FlatList
        ref={list}
        data={data}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(at) => String(at)}
        renderItem={renderItem}
        getItemLayout={(_, at) => ({ length: width, offset: width * at, index: at })}
        initialNumToRender={1}
        maxToRenderPerBatch={1}
        windowSize={3}
        onScroll={onScroll}
        scrollEventThrottle={32}
        extraData={`${width}x${height}:${resizeMode}`}
        style={{ width, height }}
        testID={`${testID}-list`}
      />
      {count > 1 ? (
        <>
          <StepButton
            label="Previous photo"
            side="left"
            disabled={current === 0}
            onPress={() => go(current - 1)}
          />
          <StepButton
            label="Next photo"
            side="right"
            disabled={current === count - 1}
            onPress={() => go(current + 1)}
          />
        </>
      ) : null}
      <View style={styles.position} pointerEvents="none">
        <Text style={styles.positionText} accessibilityLiveRegion="polite">
          {photoPositionText(current, count)}
        </Text>
      </View>
    </View>
  );
}

interface StepButtonProps {
  label: string;
  side: 'left' | 'right';
  disabled: boolean;
  onPress: () => void;
}

/**
 * Knows nothing of the index: the carousel decides when an end is reached and what a press does.
 */
function StepButton({ label, side, disabled, onPress }: StepButtonProps) {
  return (
    <PhotoButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={[styles.step, side === 'left' ? styles.left : styles.right]}
    >
      <PlatformIcon
        name={icon(side === 'left' ? 'chevron-back' : 'chevron-forward')}
        size={24}
        color={colors.textInverse}
      />
    </PhotoButton>
  );
}

/**
 * The negative top margin is half the 44 point height of the round button, which centres it on the
 * 50% line.
 */
const styles = StyleSheet.create({
  step: { position: 'absolute', top: '50%', marginTop: -22 },
  left: { left: spacing.sm },
  right: { right: spacing.sm },
  position: {
    position: 'absolute',
    bottom: spacing.sm,
    alignSelf: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 12,
    backgroundColor: PHOTO_SCRIM,
  },
  positionText: { color: colors.textInverse, fontSize: fontSize.small, fontWeight: '600' },
});

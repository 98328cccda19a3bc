import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { platform as platformConfig } from '../../core/config/config';
import { platform } from '../../platform/platform';
import type { WindowSize } from '../../platform/windowDimensions/types';
import { PhotoButton, photoPositionText, usePhotoClose } from '../gallery/overPhoto';
import { PlatformIcon } from '../icons/IconFont';
import { colors, fontSize, spacing } from '../theme';

export interface LightboxPhoto {
  uri: string;
  /** What the photo shows, for those who cannot see it ("Before photo 1 of 2"). */
  label: string;
}

export interface PhotoLightboxProps {
  photos: readonly LightboxPhoto[];
  /** The photo shown first. */
  startIndex?: number;
  onClose: () => void;
}

/** Pages drawn on either side of the one shown: a swipe finds its photo there already. */
const NEIGHBOURS = 1;

function useWindowSize(): WindowSize {
  const [size, setSize] = useState(() => platform().windowDimensions.get());
  useEffect(() => platform().windowDimensions.subscribe(setSize), []);
  return size;
}

const icon = (name: string) => `${platformConfig.ICON_PREFIX}-${name}`;

/**
 * Photos full screen, one page each: swiped on a touch screen, stepped with the buttons or the arrow
 * keys otherwise. A Modal, like the chat's photo viewer: it stands above the navigation on every
 * platform and keeps Tab inside itself on the web. Mounted only while open; the opener gives the
 * focus back to what was pressed.
 */
export function PhotoLightbox({ photos, startIndex = 0, onClose }: PhotoLightboxProps) {
  const count = photos.length;
  const clamp = useCallback((at: number) => Math.min(Math.max(at, 0), Math.max(count - 1, 0)), [count]);
  const { width, height } = useWindowSize();
  const [firstIndex] = useState(() => clamp(startIndex));
  const [index, setIndex] = useState(firstIndex);
  const list = useRef<FlatList<LightboxPhoto>>(null);
  const closeButton = usePhotoClose(onClose);

  const goTo = useCallback(
    (at: number) => {
      const target = clamp(at);
      setIndex(target);
      // At once: the page text and the photo change together for a keyboard user.
      list.current?.scrollToIndex({ index: target, animated: false });
    },
    [clamp],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      setIndex(clamp(Math.round(event.nativeEvent.contentOffset.x / width)));
    },
    [clamp, width],
  );

  const renderItem = useCallback(
    ({ item, index: at }: ListRenderItemInfo<LightboxPhoto>) => {
      const shown = at === index;
      return (
        <View style={{ width, height }} aria-hidden={!shown}>
          {Math.abs(at - index) <= NEIGHBOURS ? (
            <Image
              source={{ uri: item.uri }}
              style={styles.photo}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={item.label}
            />
          ) : null}
        </View>
      );
    },
    [index, width, height],
  );

  if (count === 0) return null;
  const current = photos[index] ?? photos[0];
  return (
    // Its close request is Escape on the web when the focus is outside the photos, back on Android.
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={current.label}>
      <View
        style={styles.backdrop}
        accessibilityViewIsModal
        onKeyDown={(event) => {
          // Keys pressed here stay here: the screen under the photos would scroll on them.
          event.stopPropagation();
          const { key } = event.nativeEvent;
          if (key === 'Escape') onClose();
          if (key !== 'ArrowLeft' && key !== 'ArrowRight') return;
          // A whole photo per key press, not the few points the page would scroll by itself.
          event.preventDefault();
          goTo(key === 'ArrowLeft' ? index - 1 : index + 1);
        }}
      >
        <FlatList
          ref={list}
          data={photos as LightboxPhoto[]}
          renderItem={renderItem}
          keyExtractor={(_photo, at) => String(at)}
          extraData={index}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
          initialScrollIndex={firstIndex}
          // Every page is there, most of them empty: which photos are drawn is decided above.
          initialNumToRender={count}
          onScroll={onScroll}
          scrollEventThrottle={32}
          // A keyboard can reach the pages as well as the hand that swipes them.
          focusable
          style={styles.pages}
          testID="photo-lightbox-pages"
        />
        <View style={styles.topBar} pointerEvents="box-none">
          <Text style={styles.position} accessibilityLiveRegion="polite">
            {photoPositionText(index, count)}
          </Text>
          <PhotoButton ref={closeButton} label="Close photo" onPress={onClose}>
            <PlatformIcon name={icon('close')} size={28} color={colors.textInverse} />
          </PhotoButton>
        </View>
        {count > 1 ? (
          <View style={styles.bottomBar} pointerEvents="box-none">
            <PhotoButton label="Previous photo" disabled={index === 0} onPress={() => goTo(index - 1)}>
              <PlatformIcon name={icon('arrow-back')} size={26} color={colors.textInverse} />
            </PhotoButton>
            <PhotoButton label="Next photo" disabled={index === count - 1} onPress={() => goTo(index + 1)}>
              <PlatformIcon name={icon('arrow-forward')} size={26} color={colors.textInverse} />
            </PhotoButton>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.viewerBackground },
  pages: { flex: 1 },
  photo: { width: '100%', height: '100%' },
  topBar: {
    position: 'absolute',
    top: spacing.lg,
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  position: {
    color: colors.textInverse,
    fontSize: fontSize.body,
    fontWeight: '600',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    overflow: 'hidden',
  },
  bottomBar: {
    position: 'absolute',
    bottom: spacing.xl,
    left: spacing.lg,
    right: spacing.lg,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});

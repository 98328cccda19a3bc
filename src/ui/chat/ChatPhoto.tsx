import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, fontSize, spacing } from '../theme';
import { PhotoViewer } from './PhotoViewer';

export const PHOTO_WIDTH = 200;
const FIRST_ASPECT = 4 / 3;
const MIN_ASPECT = 1 / 2;

export interface ChatPhotoProps {
  location: string;
  senderName: string;
  resolveImage: (location: string) => Promise<string | null>;
}

interface Resolved {
  location: string;
  uri: string | null;
}

/** A photo in a bubble, about 200 wide at its own aspect ratio; pressing it shows it full screen. */
export function ChatPhoto({ location, senderName, resolveImage }: ChatPhotoProps) {
  const [resolved, setResolved] = useState<Resolved | null>(null);
  const [failed, setFailed] = useState(false);
  const [aspect, setAspect] = useState(FIRST_ASPECT);
  const [open, setOpen] = useState(false);
  const photo = useRef<ComponentRef<typeof Pressable>>(null);
  const wasOpen = useRef(false);
  // Back on the photo once the viewer is gone: while it stands it keeps the focus inside itself.
  useEffect(() => {
    if (wasOpen.current && !open) photo.current?.focus();
    wasOpen.current = open;
  }, [open]);

  useEffect(() => {
    let live = true;
    const settle = (uri: string | null) => {
      if (live) setResolved({ location, uri });
    };
    // A resolver that throws is a photo that cannot be shown, never a broken list.
    Promise.resolve()
      .then(() => resolveImage(location))
      .then((uri) => settle(typeof uri === 'string' && uri !== '' ? uri : null))
      .catch(() => settle(null));
    return () => {
      live = false;
    };
  }, [location, resolveImage]);

  const label = senderName ? `Photo from ${senderName}` : 'Photo';
  const uri = resolved?.location === location ? resolved.uri : undefined;
  if (uri === null || failed) {
    return <Text style={styles.unavailable}>Photo could not be shown</Text>;
  }
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        ref={photo}
        onPress={uri ? () => setOpen(true) : undefined}
        disabled={!uri}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: !uri }}
        style={[styles.frame, { height: PHOTO_WIDTH / aspect }]}
      >
        {uri ? (
          <Image
            source={{ uri }}
            style={styles.image}
            resizeMode="cover"
            onLoad={(event) => {
              const { width, height } = event.nativeEvent.source ?? {};
              // A very tall photo is cut to twice its width rather than fill the screen.
              if (width && height) setAspect(Math.max(width / height, MIN_ASPECT));
            }}
            onError={() => setFailed(true)}
          />
        ) : (
          <View style={styles.image} />
        )}
      </Pressable>
      {open && uri ? <PhotoViewer uri={uri} label={label} onClose={close} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: PHOTO_WIDTH,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: colors.border,
    marginVertical: spacing.xs,
  },
  image: { width: '100%', height: '100%' },
  unavailable: { color: colors.textMuted, fontSize: fontSize.small, fontStyle: 'italic' },
});

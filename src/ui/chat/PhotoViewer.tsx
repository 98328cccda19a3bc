import { Image, Modal, StyleSheet, View } from 'react-native';
import { platform as platformConfig } from '../../core/config/config';
import { PhotoButton, usePhotoClose } from '../gallery/overPhoto';
import { PlatformIcon } from '../icons/IconFont';
import { colors, spacing } from '../theme';

export interface PhotoViewerProps {
  uri: string;
  /** "Photo from Jane D." */
  label: string;
  onClose: () => void;
}

/**
 * A photo fitted to the screen. A Modal rather than a layer in the list: it stands above the
 * navigation and the composer on every platform, and on the web it keeps Tab inside itself.
 * Mounted only while open.
 */
export function PhotoViewer({ uri, label, onClose }: PhotoViewerProps) {
  const closeButton = usePhotoClose(onClose);

  return (
    // Its close request is Escape on the web when the focus is outside the viewer, back on Android.
    <Modal visible transparent animationType="fade" onRequestClose={onClose} aria-label={label}>
      <View
        style={styles.backdrop}
        accessibilityViewIsModal
        onKeyDown={(event) => {
          // Keys pressed in the viewer stay in it: the list under it would scroll on them.
          event.stopPropagation();
          if (event.nativeEvent.key === 'Escape') onClose();
        }}
      >
        <Image
          source={{ uri }}
          style={styles.photo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={label}
        />
        <PhotoButton ref={closeButton} label="Close photo" onPress={onClose} style={styles.close}>
          <PlatformIcon name={`${platformConfig.ICON_PREFIX}-close`} size={28} color={colors.textInverse} />
        </PhotoButton>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.viewerBackground },
  photo: { flex: 1, width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    top: spacing.lg,
    right: spacing.lg,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});

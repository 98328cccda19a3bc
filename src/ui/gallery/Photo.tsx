import { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { decorative } from '../icons/decorative';
import { colors } from '../theme';

/** Behind a photo while it loads, and where there is none. */
const PLACEHOLDER = '#e3e8ee';

/** A framed picture with a sun and a hill: where a photo would be. */
function PictureOutline({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" {...decorative}>
      <Rect
        x={2.5}
        y={4.5}
        width={19}
        height={15}
        rx={2}
        stroke={colors.textMuted}
        strokeWidth={1.6}
        fill="none"
      />
      <Circle cx={8.5} cy={9.5} r={1.8} fill={colors.textMuted} />
      <Path d="M3.5 17.5 9.5 12l4 3.5 2.5-2 4.5 4" stroke={colors.textMuted} strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

export interface PhotoProps {
  /** None, or an address that fails to load, shows the placeholder instead. */
  uri: string | null | undefined;
  width: number;
  height: number;
  resizeMode?: ImageResizeMode;
  /** What the photo shows; without it the photo is decoration. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A photo on a placeholder background: while it loads the background shows, and a photo that is
 * missing or fails to load leaves a picture outline in its place, never a broken image.
 */
export function Photo({
  uri,
  width,
  height,
  resizeMode = 'cover',
  accessibilityLabel,
  style,
  testID,
}: PhotoProps) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const shown = typeof uri === 'string' && uri !== '' && uri !== failedUri ? uri : null;
  const label = accessibilityLabel
    ? { accessibilityRole: 'image' as const, accessibilityLabel }
    : { accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' as const };
  return (
    <View style={[styles.frame, { width, height }, style]} testID={testID} {...label}>
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={{ width, height }}
          resizeMode={resizeMode}
          onError={() => setFailedUri(shown)}
          testID={testID ? `${testID}-image` : undefined}
        />
      ) : (
        <View style={styles.fallback} testID={testID ? `${testID}-placeholder` : undefined}>
          <PictureOutline size={Math.max(16, Math.min(48, Math.round(Math.min(width, height) / 3)))} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: PLACEHOLDER, overflow: 'hidden' },
  fallback: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

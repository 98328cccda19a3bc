import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { platform } from '../core/config/config';
import { PlatformIcon } from './icons/IconFont';
import { colors, fontSize, spacing } from './theme';

export interface FloatingActionItem {
  key: string;
  label: string;
  icon?: ReactNode;
  onPress: () => void;
}

export interface FloatingActionButtonProps {
  items: readonly FloatingActionItem[];
  /** Names what the button opens, e.g. "Payment actions". */
  accessibilityLabel: string;
  /** The trigger's icon; a plus by default. */
  icon?: ReactNode;
  /** Turns the icon by 45 degrees while the menu is open (a plus becomes a cross). */
  rotateIconWhenOpen?: boolean;
  color?: string;
}

/** A round button at the bottom right that opens a small menu; choosing an item closes it. */
export function FloatingActionButton({
  items,
  accessibilityLabel,
  icon,
  rotateIconWhenOpen = true,
  color = colors.accent,
}: FloatingActionButtonProps) {
  const [open, setOpen] = useState(false);
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!rotateIconWhenOpen) return;
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [open, rotateIconWhenOpen, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '45deg'] });

  return (
    // Closed, the button takes only its corner: a layer over the whole screen would stand in front
    // of every text under it (assistive checks then cannot tell what the text is drawn on).
    <View style={open ? styles.layer : styles.corner} pointerEvents="box-none">
      {open ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
      ) : null}
      <View style={styles.anchor} pointerEvents="box-none">
        {open ? (
          <View style={styles.menu} accessibilityRole="menu">
            {items.map((item) => (
              <Pressable
                key={item.key}
                onPress={() => {
                  setOpen(false);
                  item.onPress();
                }}
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                style={({ pressed }) => [styles.item, pressed && styles.itemPressed]}
              >
                {item.icon ? <View style={styles.itemIcon}>{item.icon}</View> : null}
                <Text style={styles.itemLabel}>{item.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable
          onPress={() => setOpen((was) => !was)}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: open }}
          style={({ pressed }) => [styles.fab, { backgroundColor: color }, pressed && styles.fabPressed]}
        >
          <Animated.View style={rotateIconWhenOpen ? { transform: [{ rotate }] } : undefined}>
            {icon ?? (
              <PlatformIcon name={`${platform.ICON_PREFIX}-add`} size={28} color={colors.textInverse} />
            )}
          </Animated.View>
        </Pressable>
      </View>
    </View>
  );
}

const FAB_SIZE = 56;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  corner: { position: 'absolute', right: 0, bottom: 0, zIndex: 10 },
  anchor: { position: 'absolute', right: spacing.lg, bottom: spacing.lg, alignItems: 'flex-end' },
  fab: {
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: FAB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  fabPressed: { opacity: 0.85 },
  menu: {
    marginBottom: spacing.md,
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingVertical: spacing.xs,
    minWidth: 200,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.lg, minHeight: 44 },
  itemPressed: { backgroundColor: colors.drawerActiveBackground },
  itemIcon: { width: 28, alignItems: 'center', marginRight: spacing.md },
  itemLabel: { color: colors.text, fontSize: fontSize.body },
});

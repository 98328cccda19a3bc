import { useEffect, useRef, useState, type ComponentRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type KeyDownEvent } from 'react-native';
import { platform as platformConfig } from '../core/config/config';
import { platform } from '../platform/platform';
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
  /** Turns the icon half a turn while the menu is open. */
  rotateIconWhenOpen?: boolean;
  color?: string;
}

type PressableRef = ComponentRef<typeof Pressable>;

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
  const trigger = useRef<PressableRef>(null);
  const itemRefs = useRef<(PressableRef | null)[]>([]);
  useEffect(() => {
    if (!rotateIconWhenOpen) return;
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 150, useNativeDriver: false }).start();
  }, [open, rotateIconWhenOpen, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });

  // Closing by Escape or back returns the keyboard to the trigger.
  const dismiss = () => {
    setOpen(false);
    trigger.current?.focus();
  };
  useEffect(() => {
    if (!open) return;
    itemRefs.current[0]?.focus();
    // Back closes the open menu before it moves the screen.
    return platform().backButton.subscribe(() => {
      setOpen(false);
      trigger.current?.focus();
      return true;
    });
  }, [open]);

  // While open, Tab cycles through the trigger and the items, so Escape always reaches the menu.
  const wrapTab = (event: KeyDownEvent, backwards: boolean, to: PressableRef | null | undefined) => {
    if (!open || event.nativeEvent.key !== 'Tab' || event.nativeEvent.shiftKey !== backwards) return;
    event.preventDefault();
    to?.focus();
  };
  const last = items.length - 1;

  return (
    // Closed, the button takes only its corner: a layer over the whole screen would stand in front
    // of every text under it (assistive checks then cannot tell what the text is drawn on).
    <View
      style={open ? styles.layer : styles.corner}
      pointerEvents="box-none"
      onKeyDown={(event) => {
        if (open && event.nativeEvent.key === 'Escape') dismiss();
      }}
    >
      {open ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          focusable={false}
        />
      ) : null}
      {/* The trigger comes first, so Tab goes on from it into the menu drawn above it. */}
      <View style={styles.anchor} pointerEvents="box-none">
        <Pressable
          ref={trigger}
          onPress={() => setOpen((was) => !was)}
          onKeyDown={(event) => wrapTab(event, true, itemRefs.current[last])}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ expanded: open }}
          style={({ pressed }) => [styles.fab, { backgroundColor: color }, pressed && styles.fabPressed]}
        >
          <Animated.View
            style={rotateIconWhenOpen ? { transform: [{ rotate }] } : undefined}
            testID="floating-action-icon"
          >
            {icon ?? (
              <PlatformIcon name={`${platformConfig.ICON_PREFIX}-add`} size={28} color={colors.textInverse} />
            )}
          </Animated.View>
        </Pressable>
        {open ? (
          <View style={styles.menu} accessibilityRole="menu" aria-label={accessibilityLabel}>
            {items.map((item, index) => (
              <Pressable
                key={item.key}
                ref={(element) => {
                  itemRefs.current[index] = element;
                }}
                onKeyDown={index === last ? (event) => wrapTab(event, false, trigger.current) : undefined}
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
      </View>
    </View>
  );
}

const FAB_SIZE = 56;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  corner: { position: 'absolute', right: 0, bottom: 0, zIndex: 10 },
  anchor: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    alignItems: 'flex-end',
    flexDirection: 'column-reverse',
  },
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

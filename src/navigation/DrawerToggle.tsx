/*
 * The header button opens and closes the drawer and takes its label from the drawer's status. When
 * the drawer closes without an entry having been chosen, the button takes the focus back; after a
 * choice the focus is left for the new screen's heading.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { entryChosen } from './panelChoice';
import { moveFocusTo } from './screenFocus';

export const OPEN_MENU = 'Öppna menyn';
export const CLOSE_MENU = 'Stäng menyn';

// The usual three bars of a menu button, drawn in the header's tint.
const BARS = ['top', 'middle', 'bottom'];

interface Props {
  tintColor?: string;
}

/** The drawer's toggle in a drawer screen's header, named for what it does next. */
export function DrawerToggle({ tintColor }: Props) {
  const navigation = useNavigation();
  const status = useDrawerStatus();
  const focused = useIsFocused();
  const button = useRef<View>(null);
  // Starts from the status at mount, so a toggle mounted beside a closed drawer does not count as
  // one that has just closed.
  const wasOpen = useRef(status === 'open');

  // The previous status must be read before it is overwritten. A later change of focused alone
  // finds wasOpen already false, so returning to the screen does not pull the focus to the button.
  // The focused check keeps the toggles of other mounted drawer screens from taking it.
  useEffect(() => {
    const closing = wasOpen.current && status === 'closed';
    wasOpen.current = status === 'open';
    if (closing && focused && !entryChosen()) moveFocusTo(button.current);
  }, [status, focused]);

  const open = status === 'open';
  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel={open ? CLOSE_MENU : OPEN_MENU}
      accessibilityState={{ expanded: open }}
      onPress={() => navigation.dispatch(DrawerActions.toggleDrawer())}
      hitSlop={16}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <View style={styles.icon}>
        {BARS.map((bar) => (
          <View key={bar} testID="menu-bar" style={[styles.bar, { backgroundColor: tintColor }]} />
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginStart: 11, padding: 8, borderRadius: 10 },
  pressed: { opacity: 0.5 },
  icon: { width: 24, height: 24, justifyContent: 'space-evenly', paddingVertical: 3 },
  bar: { height: 2.5, borderRadius: 1.25 },
});

import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { FittedText } from '../components';
import { drawerItems } from './drawerItems';
import { drawerStyles } from './drawerStyles';
import { noteEntryChosen, panelOpened } from './panelChoice';
import { focusScreenHeading, moveFocusTo } from './screenFocus';

// A closed panel lies off screen but stays mounted: it leaves the Tab order (web) and the
// accessibility tree (every platform) until it opens.
const hiddenWhile = (closed: boolean): ViewProps =>
  ({
    'aria-hidden': closed,
    ...(Platform.OS === 'web' && { inert: closed }),
  }) as ViewProps;

// A narrow or zoomed panel draws the entries smaller rather than split a word.
const ENTRY_SIZE = StyleSheet.flatten(drawerStyles.menuItem).fontSize ?? 24;

const current = (isCurrent: boolean): ViewProps =>
  (isCurrent ? { 'aria-current': 'page' } : {}) as ViewProps;

export function CustomDrawerContent({ state, navigation }: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const entries = useRef<(View | null)[]>([]);

  useEffect(() => {
    if (!open) return;
    panelOpened();
    moveFocusTo(entries.current[state.index] ?? null);
    if (Platform.OS !== 'web') return;
    const closeOnEscape = (event: KeyboardEvent) => {
      if (event.key === 'Escape') navigation.dispatch(DrawerActions.closeDrawer());
    };
    document.addEventListener('keydown', closeOnEscape);
    return () => document.removeEventListener('keydown', closeOnEscape);
    // Only on opening: the focus stays where the guest moves it afterwards.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  return (
    <View style={styles.panel} {...hiddenWhile(!open)}>
      <DrawerContentScrollView contentContainerStyle={styles.content}>
        <View style={drawerStyles.navImageContainer} role="navigation" aria-label="Meny">
          {drawerItems.map((item, index) => {
            const isCurrent = index === state.index;
            return (
              <Pressable
                key={item.name}
                ref={(entry) => {
                  entries.current[index] = entry;
                }}
                accessibilityRole="button"
                {...current(isCurrent)}
                // The underline alone marks the current entry: no highlight of its own.
                style={styles.entry}
                onPress={() => {
                  noteEntryChosen();
                  navigation.navigate(item.name);
                  focusScreenHeading(true);
                }}
              >
                <FittedText
                  style={isCurrent ? drawerStyles.selectedMenuItem : drawerStyles.menuItem}
                  fontSize={ENTRY_SIZE}
                >
                  {item.name}
                </FittedText>
              </Pressable>
            );
          })}
        </View>
      </DrawerContentScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  content: { flexGrow: 1, paddingTop: 0, paddingBottom: 0, paddingStart: 0, paddingEnd: 0 },
  entry: { marginHorizontal: 10, marginVertical: 4, paddingVertical: 8, paddingHorizontal: 16 },
});

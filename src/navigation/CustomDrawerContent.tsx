import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { type RefObject, useEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  Pressable,
  StyleSheet,
  type TextStyle,
  View,
  type ViewProps,
} from 'react-native';

import { faceOf, FittedText, textMeasure, useWordWidths } from '../components';
import { drawerItems, pushedEntries } from './drawerItems';
import { drawerStyles } from './drawerStyles';
import { noteEntryChosen, panelOpened } from './panelChoice';
import { ENTRY_INSET, sharedEntrySize } from './panelEntrySize';
import { focusScreenHeading, moveFocusTo } from './screenFocus';

// A closed panel lies off screen but stays mounted: it leaves the Tab order (web) and the
// accessibility tree (every platform) until it opens.
const hiddenWhile = (closed: boolean): ViewProps =>
  ({
    'aria-hidden': closed,
    ...(Platform.OS === 'web' && { inert: closed }),
  }) as ViewProps;

const ENTRY_STYLE = StyleSheet.flatten(drawerStyles.menuItem) as TextStyle;
const ENTRY_SIZE = ENTRY_STYLE.fontSize ?? 24;
const ENTRY_FACE = faceOf(ENTRY_STYLE);

const current = (isCurrent: boolean): ViewProps =>
  (isCurrent ? { 'aria-current': 'page' } : {}) as ViewProps;

const ENTRY_TEXTS = [...drawerItems.map((item) => item.name), ...pushedEntries.map((e) => e.text)];
const ENTRY_WORDS = ENTRY_TEXTS.map((text) => text.split(/\s+/).filter(Boolean));
const ALL_WORDS = ENTRY_WORDS.flat();

/**
 * The widest word of each entry at the entries' own size: measured in their face where the
 * platform can (web), else worked out from the app's faces.
 */
function useWidestWords(): number[] {
  const measured = useWordWidths(ALL_WORDS, ENTRY_STYLE, ENTRY_SIZE);
  return useMemo(() => {
    let at = 0;
    return ENTRY_WORDS.map((words) =>
      Math.max(
        0,
        ...words.map(
          (word) => measured?.[at++] ?? textMeasure.widestWord(word, ENTRY_FACE, ENTRY_SIZE),
        ),
      ),
    );
  }, [measured]);
}

interface EntriesProps extends DrawerContentComponentProps {
  bodyWidth: number;
  entries: RefObject<(View | null)[]>;
}

function PanelEntries({ state, navigation, bodyWidth, entries }: EntriesProps) {
  // One size for all: entries fitted each on its own would stand at as many sizes.
  const size = sharedEntrySize(useWidestWords(), bodyWidth - ENTRY_INSET, ENTRY_SIZE);

  const entry = (text: string, isCurrent: boolean, onPress: () => void, index?: number) => (
    <Pressable
      key={text}
      ref={(view) => {
        if (index !== undefined) entries.current[index] = view;
      }}
      accessibilityRole="button"
      {...current(isCurrent)}
      // The underline alone marks the current entry: no highlight of its own.
      style={styles.entry}
      onPress={() => {
        noteEntryChosen();
        onPress();
        focusScreenHeading(true);
      }}
    >
      <FittedText
        style={isCurrent ? drawerStyles.selectedMenuItem : drawerStyles.menuItem}
        fontSize={size}
      >
        {text}
      </FittedText>
    </Pressable>
  );

  return (
    <>
      {drawerItems.map((item, index) =>
        entry(item.name, index === state.index, () => navigation.navigate(item.name), index),
      )}
      {pushedEntries.map(({ text, route }) =>
        // Pushed over the drawer, which closes beneath it: back shows the screen the guest left.
        entry(text, false, () => {
          navigation.dispatch(DrawerActions.closeDrawer());
          navigation.navigate(route);
        }),
      )}
    </>
  );
}

export function CustomDrawerContent(props: DrawerContentComponentProps) {
  const { state, navigation } = props;
  const open = useDrawerStatus() === 'open';
  const entries = useRef<(View | null)[]>([]);
  const [bodyWidth, setBodyWidth] = useState(0);
  // The entries are drawn from the first opening on: the closed panel is hidden from everyone,
  // and its texts would fetch their faces and cost the first render. Set while rendering, so
  // the opening render itself draws them and the focus below finds them.
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) setDrawn(true);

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
        <View
          style={drawerStyles.navImageContainer}
          role="navigation"
          aria-label="Meny"
          onLayout={(event: LayoutChangeEvent) => setBodyWidth(event.nativeEvent.layout.width)}
        >
          {drawn && <PanelEntries {...props} bodyWidth={bodyWidth} entries={entries} />}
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

import {
  memo,
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { ScrollView, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { drawNow } from './drawNow';
import { createListState } from './listState';
import { type Rows } from './rows';

export interface VirtualRowsProps<T> {
  rows: Rows<T>;
  /** Draws one row; keep it one function, so rows are not drawn anew with each result. */
  renderRow: (item: T) => ReactElement;
  rowKey: (item: T) => string;
  /** What stands for a row not drawn yet, at the row's height: the row's outline. */
  renderOutline?: (height: number) => ReactElement | null;
  style?: StyleProp<ViewStyle>;
}

/** The test id of a row not drawn yet. */
const OUTLINE_ID = 'held-row';

/**
 * A virtual list of rows of known heights: each row stands at its offset, so no row measures,
 * and the rows for a new place are drawn in the scroll handler, before the frame paints.
 */
function VirtualRowsOf<T>({ rows, renderRow, rowKey, renderOutline, style }: VirtualRowsProps<T>) {
  const [, redraw] = useReducer(countDraws, 0);
  const [list] = useState(() => createListState<T>());
  list.connect(redraw, () => drawNow(redraw));
  const plan = list.plan(rows, rowKey);
  useLayoutEffect(() => list.drawn(plan));
  useEffect(() => list.stop, [list]);
  const scrolling = useRef<ScrollView>(null);
  useLayoutEffect(() => {
    list.seen.attach(scrolling.current);
    return () => list.seen.attach(null);
  }, [list]);
  return (
    <ScrollView
      style={style}
      contentContainerStyle={{ height: rows.offsetOf(rows.count) }}
      onScroll={list.seen.onScroll}
      scrollEventThrottle={16}
      onLayout={list.seen.onLayout}
      // A row taking the focus leads on to the next ones, drawn or not.
      onFocus={list.drawAll}
      ref={scrolling}
      keyboardShouldPersistTaps="handled"
    >
      {plan.cells.map(({ index, key, item, full }) => (
        <Cell
          key={key}
          index={index}
          item={item}
          top={rows.offsetOf(index)}
          height={rows.heightOf(index)}
          full={full}
          renderRow={renderRow}
          // Rows held for a result stand out of sight: they need no outline.
          renderOutline={plan.holding ? undefined : renderOutline}
          onFocusChange={list.focused}
        />
      ))}
    </ScrollView>
  );
}

const countDraws = (count: number) => count + 1;

interface CellProps<T> {
  index: number;
  item: T;
  top: number;
  height: number;
  full: boolean;
  renderRow: (item: T) => ReactElement;
  renderOutline?: (height: number) => ReactElement | null;
  onFocusChange: (index: number | null) => void;
}

const Cell = memo(function Cell<T>({
  index,
  item,
  top,
  height,
  full,
  renderRow,
  renderOutline,
  onFocusChange,
}: CellProps<T>) {
  if (full) {
    return (
      <View
        style={[styles.cell, { top }]}
        onFocus={() => onFocusChange(index)}
        onBlur={() => onFocusChange(null)}
      >
        {renderRow(item)}
      </View>
    );
  }
  return (
    <View testID={OUTLINE_ID} style={[styles.cell, { top, height }]}>
      {renderOutline?.(height) ?? null}
    </View>
  );
}) as <T>(props: CellProps<T>) => ReactElement;

export const VirtualRows = memo(VirtualRowsOf) as typeof VirtualRowsOf;

const styles = StyleSheet.create({
  cell: { position: 'absolute', left: 0, right: 0 },
});

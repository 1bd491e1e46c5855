import {
  createContext,
  memo,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import {
  type ListRenderItemInfo,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
  VirtualizedList,
} from 'react-native';

import { createHeldRows, type HeldRows } from './heldRows';
import { createListWindow, type ListWindow } from './listWindow';
import { type Rows } from './rows';

export interface VirtualRowsProps<T> {
  rows: Rows<T>;
  /** Draws one row; keep it one function, so rows are not drawn anew with each result. */
  renderRow: (item: T) => ReactElement;
  rowKey: (item: T) => string;
  /** Rows drawn on the first draw: enough to fill the window. */
  firstCount: number;
  style?: StyleProp<ViewStyle>;
}

/** What one list's cells share: its rows, its window and the rows it holds back. */
interface ListState {
  readonly seen: ListWindow;
  readonly held: HeldRows;
}

function createListState(): ListState {
  const held = createHeldRows();
  // Rows out of sight are coming into it.
  return { held, seen: createListWindow(held.drawAll) };
}

interface RowsView extends ListState {
  readonly rows: Rows<unknown>;
  /**
   * Whether rows out of sight are held back: those a new result brings in until `settle`, and
   * any more the list adds while some are held, so no row is drawn after one still held.
   */
  readonly drawingResult: boolean;
  settle(): void;
}

function rowsView(rows: Rows<unknown>, list: ListState): RowsView {
  let drawingResult = true;
  return {
    ...list,
    rows,
    get drawingResult() {
      return drawingResult || list.held.size > 0;
    },
    settle: () => {
      drawingResult = false;
    },
  };
}

const RowsViewContext = createContext<RowsView | null>(null);

/** Whether any part of row `index` lies in the window `top`..`top + height`. */
export function inSight(rows: Rows<unknown>, top: number, height: number, index: number): boolean {
  const { count } = rows;
  if (index >= count) return false;
  // A shorter result pulls the list back before its scroll event says so.
  const from = Math.min(top, Math.max(0, rows.offsetOf(count) - height));
  const rowTop = rows.offsetOf(index);
  return rowTop < from + height && rowTop + rows.heightOf(index) > from;
}

interface RowCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  index: number;
}

/**
 * A new result draws its rows in sight at once, the others once results pause or the list
 * moves, each keeping its height meanwhile. Places come from the offsets: no cell measures.
 */
function RowCell({ children, style, index }: RowCellProps) {
  const view = useContext(RowsViewContext);
  // Asked at every draw: a row held for one result can stand in sight in the next.
  const due =
    !view || !view.drawingResult || inSight(view.rows, view.seen.top, view.seen.height, index);
  const [drawn, setDrawn] = useState(due);
  // Once drawn, a row stays drawn: set in the draw itself, before anything is committed.
  if (due && !drawn) setDrawn(true);
  const shown = drawn || due;
  // Held in the commit's own task, so that no scroll comes between the row and its hold; held
  // once, not again with each result.
  const held = view?.held;
  useLayoutEffect(
    () => (shown || !held ? undefined : held.hold(() => setDrawn(true))),
    [shown, held],
  );
  if (shown || !view) return <View style={style}>{children}</View>;
  return <View testID={HELD_ROW_ID} style={[style, { height: view.rows.heightOf(index) }]} />;
}

/** The test id of a row held back, for tests that look for one in sight. */
export const HELD_ROW_ID = 'held-row';

const itemAt = (rows: Rows<unknown>, index: number): unknown => rows.itemAt(index);
const countOf = (rows: Rows<unknown>): number => rows.count;

/** A virtual list of rows of known heights whose window and held rows are its own. */
function VirtualRowsOf<T>({ rows, renderRow, rowKey, firstCount, style }: VirtualRowsProps<T>) {
  const [list] = useState(createListState);
  const { onScroll, onLayout, attach } = list.seen;
  const drawHeld = list.held.drawAll;
  const view = useMemo(() => rowsView(rows as Rows<unknown>, list), [rows, list]);
  useEffect(() => view.settle(), [view]);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({
      length: rows.heightOf(index),
      offset: rows.offsetOf(index),
      index,
    }),
    [rows],
  );
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => renderRow(item), [renderRow]);
  return (
    <RowsViewContext.Provider value={view}>
      <VirtualizedList<T>
        style={style}
        // The rows themselves: an item is read only when its cell is drawn.
        data={rows}
        getItem={itemAt as (rows: Rows<T>, index: number) => T}
        getItemCount={countOf}
        renderItem={renderItem}
        keyExtractor={rowKey}
        CellRendererComponent={RowCell}
        getItemLayout={getItemLayout}
        initialNumToRender={firstCount}
        maxToRenderPerBatch={10}
        windowSize={3}
        onScroll={onScroll}
        onLayout={onLayout}
        // A row taking the focus leads on to the next ones, held back or not.
        onFocus={drawHeld}
        ref={attach}
        keyboardShouldPersistTaps="handled"
        // As a flat list has it by default.
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </RowsViewContext.Provider>
  );
}

export const VirtualRows = memo(VirtualRowsOf) as typeof VirtualRowsOf;

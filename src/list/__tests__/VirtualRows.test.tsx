import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';

import { HELD_ROWS_DELAY_MS } from '../../testing';
import { rowsOf } from '../rows';
import { VirtualRows } from '../VirtualRows';

// Rows 100 tall in a list 400 tall: four rows in sight.
const HEIGHT = 400;
const rowsNamed = (names: string[]) =>
  rowsOf(
    names,
    Uint16Array.from(names, () => 100),
  );
const numbered = (count: number, prefix = 'row') =>
  rowsNamed(Array.from({ length: count }, (_, i) => `${prefix} ${i}`));

const renderRow = (name: string) => <Text>{name}</Text>;
const rowKey = (name: string) => name;

function showRows(rows: ReturnType<typeof rowsNamed>) {
  const view = render(<VirtualRows rows={rows} renderRow={renderRow} rowKey={rowKey} />);
  const list = () => screen.UNSAFE_getByType(ScrollView);
  fireEvent(list(), 'layout', { nativeEvent: { layout: { height: HEIGHT } } });
  const show = (next: ReturnType<typeof rowsNamed>) =>
    view.rerender(<VirtualRows rows={next} renderRow={renderRow} rowKey={rowKey} />);
  const scrollTo = (y: number) =>
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y } } });
  return { view, list, show, scrollTo };
}

/** The rows drawn in full, by number, and how many stand as outlines. */
const drawn = () => ({
  rows: screen.queryAllByText(/^row /).map((row) => Number(String(row.props.children).slice(4))),
  outlines: screen.queryAllByTestId('held-row').length,
});

const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  jest.useFakeTimers();
  // The list's height until it is laid out.
  const window = { width: 400, height: HEIGHT, scale: 1, fontScale: 1 };
  jest.spyOn(Dimensions, 'get').mockReturnValue(window);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a virtual list of rows', () => {
  it('draws the rows in sight first, and the others it keeps once results pause', async () => {
    showRows(numbered(100));
    // A window below: rows 4 to 7 stand as outlines at their heights.
    expect(drawn()).toEqual({ rows: [0, 1, 2, 3], outlines: 4 });
    expect(screen.getAllByTestId('held-row')[0]).toHaveStyle({ top: 400, height: 100 });
    await wait(HELD_ROWS_DELAY_MS);
    expect(drawn()).toEqual({ rows: [0, 1, 2, 3, 4, 5, 6, 7], outlines: 0 });
  });

  it('draws the rows for a new place in the scroll that brings them, and a window ahead', async () => {
    const { scrollTo } = showRows(numbered(100));
    await wait(HELD_ROWS_DELAY_MS);
    // A jump: nothing drawn there before, and no time passes.
    scrollTo(5000);
    const { rows, outlines } = drawn();
    expect(rows).toEqual(expect.arrayContaining([50, 51, 52, 53, 54, 55, 56, 57]));
    // Beyond the window ahead, the kept rows wait as outlines for the frames to come.
    expect(outlines).toBeGreaterThan(0);
    // A window's worth a frame, nearest first.
    for (let frame = 0; frame < 3; frame++) await wait(16);
    expect(drawn().outlines).toBe(0);
    // At rest, a window each way of the new place, the rows behind drawn a frame later.
    await wait(1000);
    await wait(16);
    expect(drawn()).toEqual({ rows: Array.from({ length: 12 }, (_, i) => 46 + i), outlines: 0 });
  });

  it('keeps more rows ahead while moving fast, and gives them back at rest', async () => {
    const { scrollTo } = showRows(numbered(1000));
    await wait(HELD_ROWS_DELAY_MS);
    const moving: number[] = [];
    for (let y = 1000; y <= 10_000; y += 1000) {
      scrollTo(y);
      moving.push(drawn().rows.length + drawn().outlines);
      await wait(16);
    }
    // At 10,000, moving down two and a half windows a frame: a quarter window behind, three ahead.
    const { rows, outlines } = drawn();
    expect([Math.min(...rows), rows.length + outlines]).toEqual([99, 17]);
    await wait(1000);
    await wait(16);
    // At rest: a window each way, all drawn.
    expect(drawn()).toEqual({ rows: Array.from({ length: 12 }, (_, i) => 96 + i), outlines: 0 });
    expect(Math.max(...moving)).toBeGreaterThan(12);
  });

  it('holds back the rows out of sight while results come quickly, until the list moves', async () => {
    const { show, scrollTo } = showRows(numbered(100));
    await wait(HELD_ROWS_DELAY_MS);
    show(numbered(100, 'other'));
    await wait(HELD_ROWS_DELAY_MS - 100);
    show(numbered(100));
    await wait(HELD_ROWS_DELAY_MS - 100);
    expect(drawn()).toEqual({ rows: [0, 1, 2, 3], outlines: 4 });
    scrollTo(0);
    expect(drawn()).toEqual({ rows: [0, 1, 2, 3, 4, 5, 6, 7], outlines: 0 });
  });

  it('draws the held rows when one of them takes the focus', async () => {
    const { list } = showRows(numbered(100));
    fireEvent(list(), 'focus');
    expect(drawn().outlines).toBe(0);
  });

  it('after a scroll past the end of a shorter result, draws the end of the list at once', async () => {
    const { show, scrollTo } = showRows(numbered(100));
    await wait(HELD_ROWS_DELAY_MS);
    scrollTo(8000);
    await wait(1000);
    // Longer than the window: the list is pulled back to its last four rows.
    show(numbered(10));
    expect(drawn().rows).toEqual(expect.arrayContaining([6, 7, 8, 9]));
    expect(screen.queryAllByTestId('held-row').map((row) => row.props.style)).not.toContainEqual(
      expect.objectContaining({ top: 900 }),
    );
  });

  it('keeps the row holding the focus on the page wherever the list goes', async () => {
    const { scrollTo } = showRows(numbered(100));
    await wait(HELD_ROWS_DELAY_MS);
    fireEvent(screen.getByText('row 2'), 'focus');
    scrollTo(5000);
    await wait(1000);
    expect(drawn().rows).toEqual([2, ...Array.from({ length: 12 }, (_, i) => 46 + i)]);
    fireEvent(screen.getByText('row 2'), 'blur');
    scrollTo(5010);
    expect(drawn().rows).not.toContain(2);
  });

  it('leaves no timer or frame behind when it goes', async () => {
    const { view, scrollTo } = showRows(numbered(100));
    scrollTo(3000);
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

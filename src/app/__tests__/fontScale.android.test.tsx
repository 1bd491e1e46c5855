import { act, render, screen, waitFor } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  PixelRatio,
  ScrollView,
  StyleSheet,
  type TextStyle,
} from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { CouponWindow } from '../../coupons/CouponWindow';
import { MealDetail } from '../../menu/MealDetail';
import { makeShop, wednesday } from '../../shops/__tests__/fixtures';
import { ShopItem } from '../../shops/ShopItem';
import { renderWithProviders, withStandInServer } from '../../testing';

// Android draws a text that allows scaling at the system's font scale (capped by its
// maxFontSizeMultiplier), its line height too; one that does not keeps its size. Jest lays
// nothing out, so these tests check what a layout would be made of: each text's drawn line height
// against the room its box was given.

const PHONE = { width: 390, height: 844, scale: 3 };
// A phone with a large display size: the cards stack their parts in one column.
const NARROW = { width: 280, height: 600, scale: 3 };

function setWindow(window: typeof PHONE, fontScale: number): void {
  const dims = { ...window, fontScale };
  act(() => Dimensions.set({ window: dims, screen: dims }));
  // What the system's font-size setting reports to the app.
  expect(PixelRatio.getFontScale()).toBe(fontScale);
}

const isHost = (node: ReactTestInstance, type: string) => node.type === type;

// Texts for screen readers alone (a window's heading) are drawn nowhere.
const unseen = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style)?.opacity === 0;

/** The texts a guest sees: outermost texts only, outside hidden measuring copies. */
function visibleTexts(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => {
    if (!isHost(node, 'Text') || unseen(node)) return false;
    for (let up = node.parent; up && up !== root.parent; up = up.parent) {
      if (isHost(up, 'Text')) return false;
      if (up.props['aria-hidden'] || up.props.importantForAccessibility === 'no-hide-descendants') {
        return false;
      }
    }
    return true;
  });
}

/** The height one line of the text takes on an Android screen at `fontScale`. */
function drawnLineHeight(text: ReactTestInstance, fontScale: number): number {
  const style = (StyleSheet.flatten(text.props.style) ?? {}) as TextStyle;
  const scales = text.props.allowFontScaling !== false;
  const cap = text.props.maxFontSizeMultiplier;
  const factor = scales ? Math.min(fontScale, cap && cap >= 1 ? cap : Infinity) : 1;
  const lineHeight = style.lineHeight ?? (style.fontSize ?? 14) * 1.2;
  return lineHeight * factor;
}

/**
 * The texts under `root` that a layout would cut: limited to a number of lines, or inside a box
 * of fixed height lower than one drawn line, below the nearest scroll view (which lets it grow).
 */
function cutTexts(root: ReactTestInstance, fontScale: number): string[] {
  const cut: string[] = [];
  for (const text of visibleTexts(root)) {
    if (text.props.numberOfLines !== undefined) {
      cut.push(`${plain(text)}: ${text.props.numberOfLines} line(s)`);
    }
    const line = drawnLineHeight(text, fontScale);
    for (let up = text.parent; up && up !== root.parent; up = up.parent) {
      if (up.type === ScrollView) break;
      const box = StyleSheet.flatten(up.props.style);
      const height = box?.height ?? box?.maxHeight;
      if (typeof height === 'number' && height < line) {
        cut.push(`${plain(text)}: in ${height} high`);
      }
    }
  }
  return cut;
}

const plain = (text: ReactTestInstance) =>
  text.children
    .map((child) => (typeof child === 'string' ? child : ''))
    .join('')
    .trim();

const standIn = withStandInServer();

afterEach(() => {
  jest.useRealTimers();
  setWindow(PHONE, 1);
});

describe.each([1.3, 2])('at font scale %s', (fontScale) => {
  const shop = makeShop({
    description: 'Dalbrynn Norrköping Drottninggatan Resecentrum',
    address1: 'Drottninggatan 2, entré från Järnvägsgatan',
    address2: 'Resecentrum, plan 1',
    distance: 12.3,
  });

  it('a stacked finder card is as tall as its texts are drawn', () => {
    jest.useFakeTimers().setSystemTime(wednesday('12:00'));
    setWindow(NARROW, fontScale);
    render(<ShopItem shop={shop} onPress={() => undefined} day="Wednesday" />);
    const card = screen.getByRole('button');
    const texts = visibleTexts(card);
    expect(texts.map(plain)).toEqual(
      expect.arrayContaining(['Dalbrynn Norrköping Drottninggatan Resecentrum', '12.3 km']),
    );
    const height = StyleSheet.flatten(card.props.style).height as number;
    const padding = StyleSheet.flatten(card.props.style).padding as number;
    // One column: every text takes at least one drawn line of its own.
    const lines = texts.reduce((sum, text) => sum + drawnLineHeight(text, fontScale), 0);
    expect(height - 2 * padding).toBeGreaterThanOrEqual(lines);
  });

  it('no finder card text is cut to a number of lines unless it fits one', () => {
    jest.useFakeTimers().setSystemTime(wednesday('12:00'));
    setWindow(PHONE, fontScale);
    render(<ShopItem shop={shop} onPress={() => undefined} day="Wednesday" />);
    for (const text of visibleTexts(screen.getByRole('button'))) {
      if (text.props.numberOfLines === undefined) continue;
      // Only the short distance keeps to one line.
      expect(plain(text)).toMatch(/^[\d.,]+ k?m$/);
    }
  });

  it.each([PHONE, NARROW])('the coupon window cuts no text (%j)', (window) => {
    setWindow(window, fontScale);
    const coupon = {
      id: 3,
      imageUrl: 'http://coupons.test/api/images/coupons/coupon-3.png',
      description: 'Gratis pommes till valfri burgare, gäller hela december på alla restauranger',
      used: true,
      usedDate: new Date(),
    };
    render(<CouponWindow coupon={coupon} onMarkAsUsed={() => undefined} />);
    const root = screen.UNSAFE_getByType(Modal);
    expect(visibleTexts(root).map(plain)).toEqual(
      expect.arrayContaining([coupon.description, 'Markera som använd']),
    );
    expect(cutTexts(root, fontScale)).toEqual([]);
  });

  it('the meal page cuts no text', async () => {
    standIn.serve();
    setWindow(PHONE, fontScale);
    const view = renderWithProviders(
      <MealDetail
        route={{ key: 'MealDetail-1', name: 'MealDetail', params: { mealId: '1001' } }}
      />,
      { withoutNavigation: true },
    );
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0));
    expect(screen.getByText('KLASSISK BURGARE')).toBeOnTheScreen();
    const root = view.UNSAFE_root;
    expect(visibleTexts(root).length).toBeGreaterThan(5);
    expect(cutTexts(root, fontScale)).toEqual([]);
  });
});

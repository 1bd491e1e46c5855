/*
 * Tests the shared components by what they draw: the text element and its guard against values
 * that cannot be drawn, the loading layer, the panel and the error boundary. Styles are compared
 * after flattening, so it does not matter which layer of a style list set a value. The error
 * boundary tests use a child whose failure can be switched on and off from outside, and follow it
 * from failure through retry to a fresh drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useState } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../AppText';
import { CarpetView } from '../CarpetView';
import { displayText } from '../displayText';
import { ErrorBoundary } from '../ErrorBoundary';
import { RETRY_TEXT } from '../LoadFailure';
import { Loading } from '../Loading';

// What a screen that failed to draw says, as the guest reads it.
const RENDER_ERROR_TEXT = 'Något gick fel.';

/**
 * Merges a list of styles into one object in which later entries win, as they do on screen.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('AppText', () => {
  it('draws in Avenir and pure black when the caller sets only a size', () => {
    render(<AppText style={{ fontSize: 17 }}>Hej</AppText>);
    // toEqual rather than toMatchObject: a further default style would fail here.
    expect(flat(screen.getByText('Hej'))).toEqual({
      fontFamily: 'Avenir',
      color: 'black',
      fontSize: 17,
    });
  });

  it("lays the caller's style over the defaults", () => {
    render(<AppText style={{ color: 'white', fontFamily: 'Avory' }}>Hej</AppText>);
    expect(flat(screen.getByText('Hej'))).toMatchObject({ color: 'white', fontFamily: 'Avory' });
  });

  it('keeps font scaling off unless asked, and passes the cap on', () => {
    // The second text also sets numberOfLines, to show that props AppText does not handle itself
    // still reach the platform's text.
    render(
      <>
        <AppText>Fast</AppText>
        <AppText allowFontScaling maxFontSizeMultiplier={1.25} numberOfLines={2}>
          Växer
        </AppText>
      </>,
    );
    expect(screen.getByText('Fast').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Växer').props).toMatchObject({
      allowFontScaling: true,
      maxFontSizeMultiplier: 1.25,
      numberOfLines: 2,
    });
  });
});

describe('Loading', () => {
  it('shows its message in white bold 20 over a dark layer above everything', () => {
    render(<Loading text="Hämtar butiker..." />);
    expect(flat(screen.getByText('Hämtar butiker...'))).toMatchObject({
      color: '#FFF',
      fontSize: 20,
      fontWeight: 'bold',
      textAlign: 'center',
    });
    // The position comes from the shared window helpers, not from the layer's own style, so this
    // also checks that the two are combined.
    expect(flat(screen.getByTestId('loading-layer'))).toMatchObject({
      position: 'absolute',
      zIndex: 100,
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
  });
});

describe('Loading for assistive technology', () => {
  afterEach(() => jest.restoreAllMocks());

  it('announces its message once, and again only when it changes; the spinner is not read', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    // Keeps only the messages of this test, so an announcement with another text does not disturb
    // the count.
    const heard = () =>
      announce.mock.calls.map(([text]) => text).filter((t) => /erbjud|kupong/.test(t));
    const { rerender } = render(<Loading text="Hämtar erbjudanden..." />);
    // Drawing again with the same text must stay silent; the effect depends on the text and also
    // remembers the last one announced.
    rerender(<Loading text="Hämtar erbjudanden..." />);
    expect(heard()).toEqual(['Hämtar erbjudanden...']);
    rerender(<Loading text="Hämtar kuponger..." />);
    expect(heard()).toEqual(['Hämtar erbjudanden...', 'Hämtar kuponger...']);
    // The spinner sits in a view hidden from assistive technology, so a query by role must not
    // find it, though it is drawn.
    expect(screen.queryAllByRole('progressbar')).toHaveLength(0);
    expect(screen.getByText('Hämtar kuponger...')).toBeOnTheScreen();
  });
});

describe('CarpetView', () => {
  it('is primary red with 10 points under its content by default', () => {
    render(
      <CarpetView>
        <AppText>Inne</AppText>
      </CarpetView>,
    );
    // The colour is the value of Palette.primary, written out so that a change to the palette
    // shows up here.
    expect(flat(screen.getByTestId('carpet-body'))).toMatchObject({
      backgroundColor: '#e0051c',
      paddingBottom: 10,
    });
  });

  it('takes the colour and bottom space it is given', () => {
    render(
      <CarpetView color="#00a887" paddingBottom={20}>
        <AppText>Inne</AppText>
      </CarpetView>,
    );
    expect(flat(screen.getByTestId('carpet-body'))).toMatchObject({
      backgroundColor: '#00a887',
      paddingBottom: 20,
    });
  });
});

describe('displayText', () => {
  // Each row holds a name, the text expected and the value given. Strings and finite numbers are
  // shown; everything else becomes empty text, so that "null" or "[object Object]" does not reach
  // the guest.
  it.each<[string, string, unknown]>([
    ['text as it is', 'Extra ost', 'Extra ost'],
    ['empty text', '', ''],
    ['a whole number', '42', 42],
    ['a negative decimal', '-1.5', -1.5],
    ['zero', '0', 0],
    ['NaN', '', Number.NaN],
    ['infinity', '', Number.POSITIVE_INFINITY],
    ['a record', '', { sv: 'Ost' }],
    ['a list', '', ['Ost']],
    ['null', '', null],
    ['absent', '', undefined],
    ['true', '', true],
  ])('shows %s as %j', (_name, shown, value) => {
    expect(displayText(value)).toBe(shown);
  });
});

describe("AppText's guard", () => {
  // What reaches the platform's text element, with what it dropped left out.
  const drawn = (children: unknown) => {
    // The cast lets through values that the type of children forbids but that data from a service
    // may hold at run time.
    render(<AppText testID="guarded">{children as ReactNode}</AppText>);
    return screen.getByTestId('guarded');
  };

  // Records are dropped at any depth while the text around them keeps its order: in the nested
  // lists only 'a', 'c' and 'e' are left, drawn as "ace".
  it.each<[string, unknown, string]>([
    ['text', 'Hej', 'Hej'],
    ['a number', 42, '42'],
    ['a record', { sv: 'Ost' }, ''],
    ['a list of text', ['Hej', ' ', 'då'], 'Hej då'],
    ['a record among text', ['Ost ', { sv: 'Ost' }, 'och bröd'], 'Ost och bröd'],
    ['records in nested lists', ['a', [{ b: 1 }, ['c', [{ d: [2] }]]], 'e'], 'ace'],
    ['a list of records', [{ a: 1 }, { b: 2 }], ''],
    ['null, booleans and absent values', [null, false, true, undefined, 'kvar'], 'kvar'],
  ])('draws %s without throwing', (_name, children, text) => {
    // The whole text is compared, so an empty expectation means that nothing at all was drawn.
    expect(drawn(children)).toHaveTextContent(text, { exact: true });
  });

  // The guard must drop records without dropping elements. The inner text loses its record and
  // draws nothing, and the price beside it stays, which gives "Pris: 49 kr".
  it('keeps elements nested in the text', () => {
    render(
      <AppText>
        Pris: <AppText>{{ amount: 10 } as never}</AppText>
        <AppText>49 kr</AppText>
      </AppText>,
    );
    expect(screen.getByText('49 kr')).toBeTruthy();
    expect(screen.getByText(/^Pris:/)).toHaveTextContent('Pris: 49 kr');
  });
});

describe('ErrorBoundary', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Silenced because a failed drawing is logged as an error, and kept in a variable so that a
    // test can check what the boundary logged.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => logged.mockRestore());

  // A child with state of its own that fails to draw while `failing.now` is set and its count
  // has reached `failAt`.
  function harness(fail: () => ReactNode, failAt: number) {
    // An object outside React's state: a test can change it between two retries, and the child
    // reads it at its next drawing.
    const failing = { now: true };
    function Child() {
      const [count, setCount] = useState(0);
      // The function either throws here or returns a tree that React itself refuses to draw; the
      // boundary has to catch both.
      if (failing.now && count >= failAt) return <>{fail()}</>;
      return (
        <Pressable onPress={() => setCount(count + 1)}>
          <AppText>{`Räknare ${count}`}</AppText>
        </Pressable>
      );
    }
    // The text outside the boundary shows that a failure takes down only what is inside it.
    render(
      <View>
        <AppText>Utanför</AppText>
        <ErrorBoundary>
          <Child />
        </ErrorBoundary>
      </View>,
    );
    return failing;
  }
  const retry = () => fireEvent.press(screen.getByRole('button', { name: RETRY_TEXT }));

  // Each row holds a name, what the child does when it fails and a pattern for the logged message.
  const renderErrors: [string, () => ReactNode, RegExp][] = [
    [
      'a thrown error',
      () => {
        throw new Error('Trasig vy');
      },
      /Trasig vy/,
    ],
    // What a record from a service where text belongs does to a raw view.
    ['a record drawn as a child', () => <View>{{ sv: 'Ost' } as never}</View>, /Objects are not/],
  ];

  it.each(renderErrors)('shows the message with a retry in place of %s', (_name, fail, error) => {
    harness(fail, 0);
    expect(screen.getByText(RENDER_ERROR_TEXT)).toBeTruthy();
    expect(screen.getByRole('button', { name: RETRY_TEXT })).toBeTruthy();
    expect(screen.getByText('Utanför')).toBeTruthy();
    // React may log through console.error as well, so this looks for the boundary's own call among
    // them. The last argument is the component stack.
    expect(logged).toHaveBeenCalledWith(
      'Render failed',
      expect.objectContaining({ message: expect.stringMatching(error) }),
      expect.any(String),
    );
  });

  // With failAt at 1 the child first draws "Räknare 0"; the press raises its count to 1 and the
  // next drawing fails.
  it.each(renderErrors)('draws the children afresh, with new state, after %s', (_name, fail) => {
    harness(fail, 1);
    fireEvent.press(screen.getByText('Räknare 0'));
    expect(screen.getByText(RENDER_ERROR_TEXT)).toBeTruthy();
    retry();
    expect(screen.queryByText(RENDER_ERROR_TEXT)).toBeNull();
    // The failure is still switched on, so a child that had kept its count of 1 would fail again.
    // Seeing 0 proves that its state is new.
    expect(screen.getByText('Räknare 0')).toBeTruthy();
  });

  it('shows the message again while the children still fail', () => {
    const failing = harness(renderErrors[0][1], 0);
    // The retry clears the failure and mounts the child again, which throws at once and brings the
    // message back.
    retry();
    expect(screen.getByText(RENDER_ERROR_TEXT)).toBeTruthy();
    // Changing the object redraws nothing by itself; the message stands until the second retry.
    failing.now = false;
    retry();
    expect(screen.getByText('Räknare 0')).toBeTruthy();
    expect(screen.getByText('Utanför')).toBeTruthy();
  });
});

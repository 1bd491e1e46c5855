import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppText, CarpetView, Loading } from '..';

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('AppText', () => {
  it('draws in Avenir and pure black when the caller sets only a size', () => {
    render(<AppText style={{ fontSize: 17 }}>Hej</AppText>);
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
    expect(flat(screen.getByLabelText('Hämtar butiker...'))).toMatchObject({
      position: 'absolute',
      zIndex: 100,
      backgroundColor: 'rgba(0, 0, 0, 0.8)',
    });
  });
});

describe('CarpetView', () => {
  it('is primary red with 10 points under its content by default', () => {
    render(
      <CarpetView>
        <AppText>Inne</AppText>
      </CarpetView>,
    );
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

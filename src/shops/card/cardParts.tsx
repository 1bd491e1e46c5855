import { type ReactNode } from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from '../../components';
import { CARD_FONT_SCALING } from './cardText';

export interface BoxProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface LineProps {
  style?: StyleProp<TextStyle>;
  /** 1: the text keeps one line, cut with an ellipsis. */
  numberOfLines?: 1;
  children: string;
}

/** A box inside a card, which neither measures itself nor answers touches: the card does. */
export const Box = ({ style, children }: BoxProps) => <View style={style}>{children}</View>;

/** One text of a card, at the card's own text size. */
export const Line = ({ style, numberOfLines, children }: LineProps) => (
  <AppText allowFontScaling={CARD_FONT_SCALING} numberOfLines={numberOfLines} style={style}>
    {children}
  </AppText>
);

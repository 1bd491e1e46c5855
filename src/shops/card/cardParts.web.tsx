import { StyleSheet } from 'react-native';
import { unstable_createElement as createElement } from 'react-native-web';

import { type BoxProps, type LineProps } from './cardParts';

// Plain elements styled as a View and a Text: those two set up layout, responder and ref hooks on
// every node, most of what a card costs per keystroke. The card itself stays a Pressable.

export const Box = ({ style, children }: BoxProps) =>
  createElement('div', { style: [base.box, style], children });

export const Line = ({ style, numberOfLines, children }: LineProps) =>
  createElement('div', {
    style: [base.text, numberOfLines === 1 && base.oneLine, style],
    children,
  });

// What a View and a Text start from, and AppText's face and colour; some of these are the
// web's own properties, which React Native's style types do not list.
const base = StyleSheet.create<Record<'box' | 'text' | 'oneLine', object>>({
  box: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: 'black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    zIndex: 0,
  },
  text: {
    borderWidth: 0,
    boxSizing: 'border-box',
    color: 'black',
    display: 'inline',
    fontFamily: 'Avenir',
    fontSize: 14,
    fontStyle: 'normal',
    fontWeight: 'normal',
    margin: 0,
    padding: 0,
    position: 'relative',
    textAlign: 'left',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    overflowWrap: 'normal',
  },
} as Record<'box' | 'text' | 'oneLine', object>);

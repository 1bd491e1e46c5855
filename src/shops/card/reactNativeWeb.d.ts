// The one part of react-native-web that the web's card parts use; the package ships no types.

declare module 'react-native-web' {
  import { type ReactElement } from 'react';

  /** A DOM element with React Native's props: `style` made into class names as a View's is. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

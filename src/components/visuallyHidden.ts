import { StyleSheet } from 'react-native';

/** Read by a screen reader and found by the keyboard's heading jumps, never seen. */
export const visuallyHidden = StyleSheet.create({
  hidden: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
}).hidden;

// Android and iOS: the screen reader is moved with an accessibility focus event. The web
// counterpart, which moves the keyboard focus, is screenFocus.web.ts.
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

export function moveFocusTo(target: View | null): void {
  if (target && findNodeHandle(target) != null) {
    AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
  }
}

/** The platforms' screen readers start a new screen at its top themselves. */
export function focusScreenHeading(_always = false): void {}

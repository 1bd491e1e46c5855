// Android and iOS: the platform's own alert dialog. The web counterpart, an in-app dialog
// (React Native's Alert does nothing in a browser), is alert.web.tsx.
// Named .tsx like its counterpart: Metro tries every platform variant of one extension before
// the next, so an alert.ts here would shadow alert.web.tsx on web.
import { Alert } from 'react-native';

import { type AlertApi } from './alertContract';

export const showAlert: AlertApi['showAlert'] = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons && [...buttons], options);

/** The platform draws its own dialogs: nothing to mount. */
export function AlertHost() {
  return null;
}

export default { showAlert, AlertHost } satisfies AlertApi;

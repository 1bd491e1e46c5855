// What Android itself does around the app, for the tests that run on the Android target: the
// permission dialog, the system's alert dialogs and where a press of the back key goes. The app
// and React Native's own Android code run unchanged; only the native modules under them are
// replaced, through the jest.mock lines of each test file (see `nativeModuleMocks`).
import { screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

type PermissionStatus = 'granted' | 'denied' | 'never_ask_again';

/** What React Native's Android alert hands the platform (DialogManagerAndroid.showAlert). */
export interface DialogConfig {
  title?: string;
  message?: string;
  cancelable?: boolean;
  buttonPositive?: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

interface ShownDialog {
  config: DialogConfig;
  onAction: (action: string, buttonKey?: number) => void;
}

// android.content.DialogInterface's button keys, as the native module reports them.
const DIALOG_CONSTANTS = {
  buttonClicked: 'buttonClicked',
  dismissed: 'dismissed',
  buttonPositive: -1,
  buttonNegative: -2,
  buttonNeutral: -3,
};

export const FINE = 'android.permission.ACCESS_FINE_LOCATION';
export const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

const state = {
  /** The guest's choice in the permission dialog, per permission. */
  decide: (_permission: string): PermissionStatus => 'granted',
  granted: new Set<string>(),
  permissionRequests: [] as string[][],
  dialogs: [] as ShownDialog[],
  /** Back presses that no part of the app took, so the system closed the app. */
  exits: 0,
  /** The link in the intent that started the app, if any. */
  initialUrl: null as string | null,
  /** How long the activity takes to hand the app that link. */
  initialUrlDelayMs: 0,
};

export const androidSystem = {
  reset(): void {
    state.decide = () => 'granted';
    state.granted.clear();
    state.permissionRequests = [];
    state.dialogs = [];
    state.exits = 0;
    state.initialUrl = null;
    state.initialUrlDelayMs = 0;
  },

  /**
   * The app is started by a link: a tap on it in a text, a mail, a browser, a QR reader. A busy
   * phone may take `delayMs` to hand it over.
   */
  startWithLink(url: string, delayMs = 0): void {
    state.initialUrl = url;
    state.initialUrlDelayMs = delayMs;
  },

  /** A link tapped while the app runs: Android hands the running activity a new intent. */
  openLink(url: string): void {
    DeviceEventEmitter.emit('url', { url });
  },

  /** How the guest answers the permission dialog. */
  answerPermissions(decide: (permission: string) => PermissionStatus): void {
    state.decide = decide;
  },

  /** Each request the app made, as the list of permissions asked together. */
  get permissionRequests(): readonly string[][] {
    return state.permissionRequests;
  },

  /** Foreground location, as the position service checks it: either fine or coarse will do. */
  get locationAllowed(): boolean {
    return state.granted.has(FINE) || state.granted.has(COARSE);
  },

  /** The dialog on top, with its buttons as Android lays them out, left to right. */
  get dialog() {
    const shown = state.dialogs.at(-1);
    if (!shown) return undefined;
    const { title, message, cancelable, buttonNeutral, buttonNegative, buttonPositive } =
      shown.config;
    const buttons = [buttonNeutral, buttonNegative, buttonPositive].filter(
      (text): text is string => text !== undefined,
    );
    return { title, message, cancelable, buttons };
  },

  /** A press on one of the dialog's buttons: the dialog closes and the button's action runs. */
  pressDialogButton(text: string): void {
    const shown = state.dialogs.at(-1);
    if (!shown) throw new Error(`No dialog is shown to press "${text}" in`);
    const { buttonNeutral, buttonNegative, buttonPositive } = shown.config;
    const key =
      text === buttonPositive
        ? DIALOG_CONSTANTS.buttonPositive
        : text === buttonNegative
          ? DIALOG_CONSTANTS.buttonNegative
          : text === buttonNeutral
            ? DIALOG_CONSTANTS.buttonNeutral
            : undefined;
    if (key === undefined) throw new Error(`No button "${text}" in ${JSON.stringify(shown)}`);
    state.dialogs.pop();
    shown.onAction(DIALOG_CONSTANTS.buttonClicked, key);
  },

  get exits(): number {
    return state.exits;
  },

  /**
   * The hardware back key. Android gives it to the window on top: an alert dialog takes it
   * (and closes only if it is cancelable), a visible Modal is a dialog window of its own and
   * gets onRequestClose, and only otherwise does the activity hand it to BackHandler.
   */
  pressBack(): void {
    const shown = state.dialogs.at(-1);
    if (shown) {
      if (shown.config.cancelable) {
        state.dialogs.pop();
        shown.onAction(DIALOG_CONSTANTS.dismissed);
      }
      return;
    }
    const modals = screen.UNSAFE_queryAllByType(Modal).filter((modal) => modal.props.visible);
    const top = modals.at(-1);
    if (top) {
      top.props.onRequestClose?.();
      return;
    }
    DeviceEventEmitter.emit('hardwareBackPress');
  },
};

/** The native modules React Native's Android code calls, backed by the state above. */
export const nativeModuleMocks = {
  dialogManager: {
    __esModule: true,
    default: {
      getConstants: () => DIALOG_CONSTANTS,
      showAlert(config: DialogConfig, _onError: unknown, onAction: ShownDialog['onAction']) {
        state.dialogs.push({ config, onAction });
      },
    },
  },
  permissions: {
    __esModule: true,
    default: {
      async checkPermission(permission: string) {
        return state.granted.has(permission);
      },
      async requestPermission(permission: string) {
        state.permissionRequests.push([permission]);
        return answer(permission);
      },
      async requestMultiplePermissions(permissions: string[]) {
        state.permissionRequests.push([...permissions]);
        return Object.fromEntries(permissions.map((name) => [name, answer(name)]));
      },
      async shouldShowRequestPermissionRationale() {
        return false;
      },
    },
  },
  intent: {
    __esModule: true,
    default: {
      async getInitialURL() {
        const { initialUrl, initialUrlDelayMs } = state;
        if (initialUrlDelayMs > 0) {
          await new Promise((resolve) => setTimeout(resolve, initialUrlDelayMs));
        }
        return initialUrl;
      },
      async canOpenURL() {
        return true;
      },
      async openURL() {},
      async openSettings() {},
      async sendIntent() {},
    },
  },
  deviceEventManager: {
    __esModule: true,
    default: {
      invokeDefaultBackPressHandler() {
        state.exits += 1;
      },
    },
  },
};

function answer(permission: string): PermissionStatus {
  const status = state.decide(permission);
  if (status === 'granted') state.granted.add(permission);
  return status;
}

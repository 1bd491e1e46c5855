// Android and iOS: the navigation container opens the link the app was started with itself. The
// web counterpart, which also arranges the browser's history, is startAddress.web.ts.
import { type StartAddress } from './startAddressTypes';

const none: StartAddress = { pending: null, search: '' };

export const takeStartAddress = (): StartAddress => none;

export const isOpeningStartAddress = (): boolean => false;

export const whenStartAddressOpened =
  (_listener: () => void): (() => void) =>
  () =>
    undefined;

export const startAddressOpened = (): void => undefined;

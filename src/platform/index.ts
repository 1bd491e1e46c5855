export { AlertHost, showAlert } from './alert';
export { type AlertApi, type AlertButton, type AlertOptions } from './alertContract';
export { whenBackOnline } from './connection';
export { type ConnectionApi } from './connectionContract';
export { loadFonts } from './fonts';
export {
  entriesOf,
  getJson,
  HttpStatusError,
  REQUEST_TIMEOUT_MS,
  RequestTimeoutError,
} from './http';
export { openKeyValueStore } from './keyValue';
export { type KeyValueApi, type KeyValueStore } from './keyValueContract';
export { type Coordinates, getCurrentPosition } from './location';
export { keepAppFilesOffline } from './offlineFiles';
export { inTurn, openDatabase, setSqliteDriver, warmUpDatabase, withDatabase } from './sqlite';
export {
  type SqliteConnection,
  type SqliteDriver,
  type SqlResult,
  type SqlValue,
} from './sqliteContract';
export { canOpenURL, openURL } from './urlOpener';

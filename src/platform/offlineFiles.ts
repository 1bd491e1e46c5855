// Android and iOS: the app's files ship inside the app, so nothing is needed to open offline.
// The web counterpart, with a service worker, is offlineFiles.web.ts.
export function keepAppFilesOffline(): void {}

// Android and iOS: the app runs once, so there is no other tab to tell. The web counterpart, a
// BroadcastChannel, is tabMessages.web.ts.
import { type TabChannel, type TabMessagesApi } from './tabMessagesContract';

const quiet: TabChannel = {
  post: () => undefined,
  listen: () => () => undefined,
};

export function openTabChannel(_name: string): TabChannel {
  return quiet;
}

export default { openTabChannel } satisfies TabMessagesApi;

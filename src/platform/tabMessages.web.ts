// Tabs of one origin tell each other with a BroadcastChannel. The Android and iOS counterpart,
// with no other tab, is tabMessages.ts.
import { type TabChannel, type TabMessagesApi } from './tabMessagesContract';

const channels = new Map<string, BroadcastChannel>();

// One channel per name in a tab: a channel never hears its own messages, so neither does the tab.
const channelOf = (name: string): BroadcastChannel => {
  let channel = channels.get(name);
  if (!channel) {
    channel = new BroadcastChannel(name);
    channels.set(name, channel);
  }
  return channel;
};

export function openTabChannel(name: string): TabChannel {
  // Missing in some embedded browsers: then no other tab hears, as on a phone.
  if (typeof BroadcastChannel !== 'function') {
    return { post: () => undefined, listen: () => () => undefined };
  }
  return {
    post: (message) => channelOf(name).postMessage(message),
    listen: (onMessage) => {
      const handler = (event: MessageEvent) => onMessage(event.data);
      channelOf(name).addEventListener('message', handler);
      return () => channelOf(name).removeEventListener('message', handler);
    },
  };
}

export default { openTabChannel } satisfies TabMessagesApi;

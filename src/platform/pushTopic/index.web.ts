// Push topic of the browser build: the local back end's app services stream each topic's
// messages as server-sent events, one event per message whose data is the JSON object of the
// message's data members, at
//
//   GET <app services address>topics/<topic>/events      (Accept: text/event-stream)
//
// The browser's EventSource reconnects by itself after a dropped connection. Failures are silent.
import { getSettings } from '#/server/settings';

import { dataMembers, type TopicMessage, type TopicMessageListener } from './types';

export type { TopicMessage, TopicMessageListener };

const streams = new Map<string, EventSource>();
const listeners = new Set<TopicMessageListener>();

/** Where the messages of a topic are streamed. */
export function topicEventsUrl(topic: string): string {
  return `${getSettings().appServicesUrl}topics/${encodeURIComponent(topic)}/events`;
}

function deliver(topic: string, text: string): void {
  let data: Record<string, string> | null;
  try {
    data = dataMembers(JSON.parse(text));
  } catch {
    return; // not a message
  }
  if (!data) return;
  const message: TopicMessage = { topic, data };
  for (const listener of [...listeners]) listener(message);
}

export async function subscribeToTopic(topic: string): Promise<void> {
  if (streams.has(topic) || typeof EventSource === 'undefined') return;
  try {
    const stream = new EventSource(topicEventsUrl(topic));
    stream.onmessage = (event: MessageEvent<string>) => deliver(topic, event.data);
    streams.set(topic, stream);
  } catch {
    // An address the browser refuses: no messages, the app works without them.
  }
}

export function onTopicMessage(listener: TopicMessageListener): () => void {
  const entry: TopicMessageListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

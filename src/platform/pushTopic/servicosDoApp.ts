// Push topic over the app services: they stream each topic's messages as server-sent events, one
// event per message whose data is the JSON object of the message's data members, at
//
//   GET <app services address>topics/<topic>/events      (Accept: text/event-stream)
//
// Used by the browser build and by phone builds made without Firebase. The event source
// reconnects by itself after a dropped connection. Failures are silent.
import { noteFailure } from '#/platform/crashReporting';
import { getSettings } from '#/server/settings';

import { dataMembers, type TopicMessage, type TopicMessageListener } from './types';

/** The part of an EventSource the topic uses (the browser's, or one made for React Native). */
export interface FonteDeEventos {
  addEventListener(type: 'message', listener: (event: { data: string | null }) => void): void;
}

/** Where the messages of a topic are streamed. */
export function topicEventsUrl(topic: string): string {
  return `${getSettings().appServicesUrl}topics/${encodeURIComponent(topic)}/events`;
}

/** A push topic reading its streams through `abrir`, which yields null where none can be opened. */
export function topicoDosServicos(abrir: (url: string) => FonteDeEventos | null) {
  const streams = new Map<string, FonteDeEventos>();
  const listeners = new Set<TopicMessageListener>();

  function deliver(topic: string, text: string | null): void {
    let data: Record<string, string> | null;
    try {
      data = dataMembers(JSON.parse(text ?? ''));
    } catch {
      return; // not a message
    }
    if (!data) return;
    const message: TopicMessage = { topic, data };
    for (const listener of [...listeners]) listener(message);
  }

  async function subscribeToTopic(topic: string): Promise<void> {
    if (streams.has(topic)) return;
    try {
      const stream = abrir(topicEventsUrl(topic));
      if (!stream) return;
      stream.addEventListener('message', (event) => deliver(topic, event.data));
      streams.set(topic, stream);
    } catch (erro) {
      // An address that cannot be opened: no messages, the app works without them.
      noteFailure('push: fluxo do tópico', erro);
    }
  }

  function onTopicMessage(listener: TopicMessageListener): () => void {
    const entry: TopicMessageListener = (message) => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }

  return { subscribeToTopic, onTopicMessage };
}

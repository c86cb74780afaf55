// Push topic on Firebase Cloud Messaging: the device subscribes to a topic, and the
// messages that arrive while the app is in front are handed to the listeners. Failures (no
// Firebase configuration, no network, no Play services) are silent: the app works without it.
import {
  getMessaging,
  onMessage,
  subscribeToTopic as subscribe,
} from '@react-native-firebase/messaging';

import { noteFailure } from '#/platform/crashReporting';

import { dataMembers, type TopicMessage, type TopicMessageListener } from './types';

export type { TopicMessage, TopicMessageListener };

const TOPIC_PREFIX = '/topics/';

export async function subscribeToTopic(topic: string): Promise<void> {
  try {
    await subscribe(getMessaging(), topic);
  } catch (erro) {
    // Nothing to tell the user; the configuration is still loaded at every start.
    noteFailure('push: inscrição no tópico', erro);
  }
}

/** Calls the listener for every message received in front; returns the unsubscribe. */
export function onTopicMessage(listener: TopicMessageListener): () => void {
  try {
    return onMessage(getMessaging(), (message) => {
      const from = message.from ?? '';
      listener({
        topic: from.startsWith(TOPIC_PREFIX) ? from.slice(TOPIC_PREFIX.length) : undefined,
        data: dataMembers(message.data) ?? {},
      });
    });
  } catch (erro) {
    noteFailure('push: mensagens em primeiro plano', erro);
    return () => {};
  }
}

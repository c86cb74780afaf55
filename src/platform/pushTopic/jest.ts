// Push topic under Jest: subscriptions are recorded, and a test sends a message with
// `publishTopicMessage`, which every listener receives as if it arrived while the app was in front.
import type { TopicMessage, TopicMessageListener } from './types';

export type { TopicMessage, TopicMessageListener };

const topics: string[] = [];
const listeners = new Set<TopicMessageListener>();

export async function subscribeToTopic(topic: string): Promise<void> {
  if (!topics.includes(topic)) topics.push(topic);
}

export function onTopicMessage(listener: TopicMessageListener): () => void {
  const entry: TopicMessageListener = (message) => listener(message);
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

export function publishTopicMessage(topic: string, data: Record<string, string>): void {
  const message: TopicMessage = { topic, data: { ...data } };
  for (const listener of [...listeners]) listener(message);
}

export function getSubscribedTopics(): readonly string[] {
  return topics.slice();
}

export function getTopicListenerCount(): number {
  return listeners.size;
}

export function resetPushTopic(): void {
  topics.length = 0;
  listeners.clear();
}

// Push topic of the browser build: the app services' server-sent events, through the browser's
// EventSource.
import { topicEventsUrl, topicoDosServicos } from './servicosDoApp';
import type { TopicMessage, TopicMessageListener } from './types';

export type { TopicMessage, TopicMessageListener };
export { topicEventsUrl };

export const { subscribeToTopic, onTopicMessage } = topicoDosServicos((url) =>
  typeof EventSource === 'undefined' ? null : new EventSource(url),
);

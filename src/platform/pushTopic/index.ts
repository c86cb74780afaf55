// Push topic of the phone: Firebase Cloud Messaging when the build carries Firebase's files,
// otherwise the app services' server-sent events, like the browser build.
import Constants from 'expo-constants';
import EventSource from 'react-native-sse';

import * as firebase from './firebase';
import { topicoDosServicos } from './servicosDoApp';
import type { TopicMessage, TopicMessageListener } from './types';

export type { TopicMessage, TopicMessageListener };

const topico =
  Constants.expoConfig?.extra?.firebase === true
    ? firebase
    : topicoDosServicos(
        (url) => new EventSource(url, { headers: { Accept: 'text/event-stream' } }),
      );

export const { subscribeToTopic, onTopicMessage } = topico;

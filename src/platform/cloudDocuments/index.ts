// Cloud documents on the phone: Cloud Firestore when the build carries Firebase's files,
// otherwise the app services' collections, like the browser build (as the remote configuration
// and the push topic do).
import Constants from 'expo-constants';

import * as firebase from './firebase';
import * as servicosDoApp from './servicosDoApp';
import type { CloudDocument } from './types';

export type { CloudDocument };

const documentos = Constants.expoConfig?.extra?.firebase === true ? firebase : servicosDoApp;

export const { findDocuments, updateDocument, addDocument } = documentos;

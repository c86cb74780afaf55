// Remote configuration on the phone: Firebase Remote Config when the build carries Firebase's
// files, otherwise the app services' JSON document, like the browser build.
import Constants from 'expo-constants';

import * as firebase from './firebase';
import * as servicosDoApp from './servicosDoApp';

const configuracao = Constants.expoConfig?.extra?.firebase === true ? firebase : servicosDoApp;

export const { fetchRemoteConfig, fetchAndActivateRemoteConfig, getAllRemoteConfigValues } =
  configuracao;

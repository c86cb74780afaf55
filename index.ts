// Entry point: start-up work, then the root component registered under the app's name. Expo's
// own launcher and the browser build open it through `registerRootComponent`.
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '#/shell/App';
import { APP_NAME } from '#/shell/appInfo';
import { iniciarApp } from '#/shell/startup';

const Root = iniciarApp(App);

AppRegistry.registerComponent(APP_NAME, () => Root);
registerRootComponent(Root);

// The root component: the state store, the status bar, the restore gate (the loading view while
// the stored tree is read), the start-up permission check and its dialog, then the navigation
// root, which it tells whether the app still loads. In the browser it removes the page's static
// copy of the loading view (public/index.html) once its own is drawn.
import { useCallback, useEffect, useState } from 'react';
import { Platform, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { PersistGate } from 'redux-persist/integration/react';

import { Carregando } from '#/components/Carregando';
import { ActionSheetHost } from '#/platform/actionSheet';
import { AlertHost } from '#/platform/alert';
import { removerCarregamentoInicial } from '#/platform/appShell';
import { subscribeAppState } from '#/platform/appState';
import { GestureHandlerRootView } from '#/platform/gestures';
import { lockPortrait } from '#/platform/orientation';
import { ToastHost } from '#/platform/toast';
import { ModalPermissionsAndroid } from '#/settings/ModalPermissionsAndroid';
import type { ModalPermissionsInfo } from '#/settings/permissionDialogs';
import { getTodasPermissoes, type PermissionResult } from '#/settings/permissions';
import { LimiteDeErro } from '#/shell/LimiteDeErro';
import { Navigation } from '#/shell/Navigation';
import { primary, theme, ThemeProvider } from '#/shell/theme';
import { persistor, store } from '#/state/store';

/** The loading screen stays this long after a successful permission check. */
export const FIM_CARREGAMENTO_MS = 1500;

const FALHA: PermissionResult = { status: 5, permissionsGranted: false };

function RootContent() {
  const [isLoading, setIsLoading] = useState(true);
  const [modalPermissionsInfo, setModalPermissionsInfo] = useState<ModalPermissionsInfo>({
    isVisible: false,
    isBlocked: false,
  });

  // Android: check only; the dialog asks for what is missing.
  const verificarPermissoes = useCallback(async () => {
    const { status } = await getTodasPermissoes().catch(() => FALHA);
    if (status === 1) {
      setModalPermissionsInfo({ isVisible: false, isBlocked: false });
      setTimeout(() => setIsLoading(false), FIM_CARREGAMENTO_MS);
    } else {
      setModalPermissionsInfo({ isVisible: true, isBlocked: false });
    }
  }, []);

  useEffect(() => {
    if (Platform.OS === 'android') {
      void verificarPermissoes();
    } else {
      // Elsewhere the request is made once and the loading ends whatever it answers.
      getTodasPermissoes(true).catch(() => FALHA);
      setTimeout(() => setIsLoading(false), FIM_CARREGAMENTO_MS);
    }
    const pararAppState = subscribeAppState((estado) => {
      if (estado === 'active' && Platform.OS === 'android') void verificarPermissoes();
    });
    lockPortrait().catch(() => undefined);
    return pararAppState;
  }, [verificarPermissoes]);

  if (modalPermissionsInfo.isVisible) {
    return (
      <ModalPermissionsAndroid
        modalPermissionsInfo={modalPermissionsInfo}
        setModalPermissionsInfo={setModalPermissionsInfo}
        setIsLoading={setIsLoading}
      />
    );
  }

  return (
    <ThemeProvider value={theme}>
      <ActionSheetHost>
        <Navigation isLoading={isLoading} />
      </ActionSheetHost>
    </ThemeProvider>
  );
}

export function App() {
  // The first commit holds the loading view (the restore gate's, at the latest), so the page's
  // static copy of it can go.
  useEffect(removerCarregamentoInicial, []);
  return (
    <GestureHandlerRootView style={styles.raiz}>
      <SafeAreaProvider>
        <Provider store={store as unknown as Store}>
          <StatusBar barStyle="light-content" backgroundColor={primary} />
          <PersistGate persistor={persistor} loading={<Carregando />}>
            <LimiteDeErro rotuloVoltar="Tentar novamente" testID="erro-app">
              <RootContent />
            </LimiteDeErro>
          </PersistGate>
          <AlertHost />
          <ToastHost />
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
});

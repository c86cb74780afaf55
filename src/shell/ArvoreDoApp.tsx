// What the root draws below itself: the state store, the status bar, the restore gate (the loading
// view while the stored tree is read), then the start-up permission dialog or, with the theme, the
// navigation root, and the notices of stored data found damaged. The root component (App.tsx) loads this module while its loading view is up and
// keeps the start-up state it is given here; on the web it is a chunk of its own, so the page
// starts its loading time without the code of the store, the navigation and the login.
import type { Dispatch, SetStateAction } from 'react';
import { StatusBar } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';
import { PersistGate } from 'redux-persist/integration/react';

import { Carregando } from '#/components/Carregando';
import { validaToken } from '#/login/actions';
import { AlertHost } from '#/platform/alert';
import { ToastHost } from '#/platform/toast';
import { definirAoExpirarSessao } from '#/server/clients';
import { ModalPermissionsAndroid } from '#/settings/ModalPermissionsAndroid';
import type { ModalPermissionsInfo } from '#/settings/permissionDialogs';
import { AvisosDeArmazenamento } from '#/shell/AvisosDeArmazenamento';
import { FaixaDaBarraDeStatus } from '#/shell/FaixaDaBarraDeStatus';
import { Navigation } from '#/shell/Navigation';
import { primary, theme, ThemeProvider } from '#/shell/theme';
import { persistor, store } from '#/state/store';

/** The main client's 401 answers start the token check, which renews the session or ends it. */
export function ligarVerificacaoDoToken(): void {
  definirAoExpirarSessao(() => store.dispatch(validaToken()));
}

// Before anything below can call the main service.
ligarVerificacaoDoToken();

export interface ArvoreDoAppProps {
  isLoading: boolean;
  modalPermissionsInfo: ModalPermissionsInfo;
  setModalPermissionsInfo: Dispatch<SetStateAction<ModalPermissionsInfo>>;
  setIsLoading: Dispatch<SetStateAction<boolean>>;
}

function Conteudo({
  isLoading,
  modalPermissionsInfo,
  setModalPermissionsInfo,
  setIsLoading,
}: ArvoreDoAppProps) {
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
      <Navigation isLoading={isLoading} />
    </ThemeProvider>
  );
}

export function ArvoreDoApp(props: ArvoreDoAppProps) {
  return (
    <Provider store={store as unknown as Store}>
      <StatusBar barStyle="light-content" backgroundColor={primary} />
      <PersistGate persistor={persistor} loading={<Carregando />}>
        <Conteudo {...props} />
        <AvisosDeArmazenamento />
      </PersistGate>
      <FaixaDaBarraDeStatus />
      <AlertHost />
      <ToastHost />
    </Provider>
  );
}

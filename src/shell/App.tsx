// The root component: the start-up permission check and the loading time that follows it, then
// the rest of the app (`ArvoreDoApp`: the store, the restore gate, the permission dialog or the
// navigation root), which it tells whether the app still loads, inside the app's last error
// boundary. That rest is loaded with `import()`: the loading view stands in for it meanwhile, so
// the loading time runs while its code arrives. In the browser the root removes the page's static
// copy of the loading view (public/index.html) once its own is drawn.
import { lazy, startTransition, Suspense, useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Carregando } from '#/components/Carregando';
import { carregarEmTarefas, removerCarregamentoInicial } from '#/platform/appShell';
import { subscribeAppState } from '#/platform/appState';
import { GestureHandlerRootView } from '#/platform/gestures';
import { lockPortrait } from '#/platform/orientation';
import type { ModalPermissionsInfo } from '#/settings/permissionDialogs';
import { getTodasPermissoes, type PermissionResult } from '#/settings/permissions';
import { LimiteDeErro } from '#/shell/LimiteDeErro';

/** The loading screen stays this long after a successful permission check. */
export const FIM_CARREGAMENTO_MS = 1500;

const FALHA: PermissionResult = { status: 5, permissionsGranted: false };

/**
 * Ends the loading time. The first screen is drawn as a transition: React draws it in short
 * slices, so the page answers input meanwhile instead of freezing for the whole first draw.
 */
function terminarCarregamento(setIsLoading: (carregando: boolean) => void): void {
  startTransition(() => setIsLoading(false));
}

/**
 * The rest of the app's code, run in parts: first its larger libraries, each part with what it
 * imports, then the tree itself.
 */
const PARTES_DA_ARVORE: readonly (() => Promise<unknown>)[] = [
  () => import('@react-navigation/native'),
  () => import('@react-navigation/stack'),
  () => import('axios'),
  () => import('@reduxjs/toolkit'),
  () => import('#/state/store'),
  () => import('yup'),
];

const carregarArvore = () =>
  lazy(async () => ({
    default: await carregarEmTarefas(
      PARTES_DA_ARVORE,
      async () => (await import('#/shell/ArvoreDoApp')).ArvoreDoApp,
    ),
  }));

export function App() {
  // A failed load stays failed in the lazy component that tried it: the way back makes another.
  const [ArvoreDoApp, setArvoreDoApp] = useState(carregarArvore);
  const [isLoading, setIsLoading] = useState(true);
  const [modalPermissionsInfo, setModalPermissionsInfo] = useState<ModalPermissionsInfo>({
    isVisible: false,
    isBlocked: false,
  });

  // The first commit holds the loading view, so the page's static copy of it can go.
  useEffect(removerCarregamentoInicial, []);

  // Android: check only; the dialog asks for what is missing.
  const verificarPermissoes = useCallback(async () => {
    const { status } = await getTodasPermissoes().catch(() => FALHA);
    if (status === 1) {
      setModalPermissionsInfo({ isVisible: false, isBlocked: false });
      setTimeout(() => terminarCarregamento(setIsLoading), FIM_CARREGAMENTO_MS);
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
      setTimeout(() => terminarCarregamento(setIsLoading), FIM_CARREGAMENTO_MS);
    }
    const pararAppState = subscribeAppState((estado) => {
      if (estado === 'active' && Platform.OS === 'android') void verificarPermissoes();
    });
    lockPortrait().catch(() => undefined);
    return pararAppState;
  }, [verificarPermissoes]);

  return (
    <GestureHandlerRootView style={styles.raiz}>
      <SafeAreaProvider>
        <LimiteDeErro
          rotuloVoltar="Tentar novamente"
          aoVoltar={() => setArvoreDoApp(carregarArvore)}
          testID="erro-app"
        >
          <Suspense fallback={<Carregando />}>
            <ArvoreDoApp
              isLoading={isLoading}
              modalPermissionsInfo={modalPermissionsInfo}
              setModalPermissionsInfo={setModalPermissionsInfo}
              setIsLoading={setIsLoading}
            />
          </Suspense>
        </LimiteDeErro>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
});

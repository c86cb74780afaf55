// The navigation root: the loading stack while the app loads, the login stack while nobody is
// signed in, and the side-menu navigation with the routes the catalogue allows once `validaTela`
// holds a user type. It also keeps the session alive (token check after every redraw and on every
// return to the foreground) and loads the remote configuration. The side-menu navigation comes with
// the signed-in screens (`MenuNavigation`, in `telasDoMenu`, see `codigoDoMenu.ts`), so the first
// screen does without them; after a login the menu is shown once their code is there, at once.
import {
  DefaultTheme,
  type DocumentTitleOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { memo, useEffect, useMemo, useRef, useState } from 'react';

import { AlertBanner } from '#/components/AlertBanner';
import { validaToken } from '#/login/actions';
import { ModalSessionExpired } from '#/login/ModalSessionExpired';
import type { TipoUsuario } from '#/login/types';
import { buscarCodigoDoMenu } from '#/platform/appShell';
import { subscribeAppState } from '#/platform/appState';
import { getUniqueDeviceId } from '#/platform/device';
import { onTopicMessage } from '#/platform/pushTopic';
import { prepararToasts } from '#/platform/toast';
import { prepararChaveDoDispositivo } from '#/server/helpers/chaveDoDispositivo';
import { setMyRef } from '#/server/helpers/messages';
import { APP_NAME } from '#/shell/appInfo';
import { telasDoMenu } from '#/shell/codigoDoMenu';
import { parteDe, useCodigo } from '#/shell/codigoSobDemanda';
import { isDeveloper } from '#/shell/developer';
import { BackButton, headerBase } from '#/shell/HeaderButtons';
import { linkingDoApp } from '#/shell/linking';
import { navigationRef } from '#/shell/navigationService';
import { getFirebaseRemoteConfigAction } from '#/shell/remoteConfigActions';
import { MENU_ROUTES } from '#/shell/routeCatalogue';
import { getRoutes, type RouteRecord } from '#/shell/routes';
import { CarregandoTela, screens } from '#/shell/screens';
import { primary, secondary } from '#/shell/theme';
import { useAppDispatch, useAppSelector } from '#/state/hooks';
import { tokensGravados } from '#/state/sessionTokens';
import { flushPersist } from '#/state/store';

const LoadingStack = createStackNavigator();
const LoginStack = createStackNavigator();
const menuNavigation = parteDe(telasDoMenu, (m) => m.MenuNavigation);

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary, background: secondary },
};

function loginScreenOptions(rota: RouteRecord): StackNavigationOptions {
  return {
    ...headerBase,
    headerShown: rota.title !== null,
    title: rota.title ?? undefined,
    headerLeft: rota.renderLeftButton ? () => <BackButton /> : () => null,
  };
}

/** The page's title: the screen's, or the app's name. */
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || APP_NAME,
};

// The navigators take no props from the root: a redraw of the root (each change of the user's or
// the remote configuration's slice) leaves them as they are.
const LoadingNavigator = memo(function LoadingNavigator() {
  return (
    <LoadingStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <LoadingStack.Screen name="CarregandoScreen" component={screens.Carregando} />
    </LoadingStack.Navigator>
  );
});

/** Runs `trabalho` when the page has nothing else to do; the returned function cancels it. */
function aoFicarOcioso(trabalho: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    trabalho();
    return () => undefined;
  }
  const pedido = requestIdleCallback(trabalho, { timeout: 2000 });
  return () => cancelIdleCallback(pedido);
}

/**
 * What the app loads on demand but may need offline, loaded once the first screen is up: the
 * toasts' drawing and MD5 (a remote punch's device key).
 */
function prepararCodigoSobDemanda(): void {
  prepararToasts();
  prepararChaveDoDispositivo();
}

const LoginNavigator = memo(function LoginNavigator() {
  const rotas = getRoutes();
  useEffect(() => aoFicarOcioso(buscarCodigoDoMenu), []);
  return (
    <LoginStack.Navigator initialRouteName={rotas[0].name}>
      {rotas.map((rota) => (
        <LoginStack.Screen
          key={rota.name}
          name={rota.name}
          component={rota.component}
          options={loginScreenOptions(rota)}
        />
      ))}
    </LoginStack.Navigator>
  );
});

/** The side-menu navigation, drawn at once when its code is there. */
function Menu(props: { rotas: RouteRecord[]; tipo: TipoUsuario; developer: boolean }) {
  const MenuNavigation = useCodigo(menuNavigation);
  return MenuNavigation ? <MenuNavigation {...props} /> : <CarregandoTela />;
}

interface NavigationProps {
  /** The loading screen is shown while true. */
  isLoading?: boolean;
}

/**
 * The user type the menu is shown for. The one restored at start is on storage already; the one a
 * login just stored counts once the session it ends (the tree, the tokens, the device id) is on
 * storage too, so a session the user saw signed in survives the app being killed the next moment,
 * and once the signed-in screens' code is there.
 */
function useTipoGravado(tipo: TipoUsuario | undefined): TipoUsuario | undefined {
  const [gravado, setGravado] = useState(tipo);
  // Signed out: the next login waits for its own session to be stored.
  if (!tipo && gravado !== undefined) setGravado(undefined);
  useEffect(() => {
    // A company switch inside a stored session shows its menu at once.
    if (!tipo || gravado) return;
    let valendo = true;
    // The signed-in screens' code too, so the menu is drawn at once, without a loading view (a
    // failed load is met again by the menu itself).
    void Promise.allSettled([
      flushPersist().then(tokensGravados),
      getUniqueDeviceId(),
      telasDoMenu.carregar(),
    ]).then(() => {
      if (valendo) setGravado(tipo);
    });
    return () => {
      valendo = false;
    };
  }, [tipo, gravado]);
  return gravado ? tipo : undefined;
}

export function Navigation({ isLoading = true }: NavigationProps) {
  const dispatch = useAppDispatch();
  const usuario = useAppSelector((state) => state.UsuarioReducer);
  const firebase = useAppSelector((state) => state.FirebaseReducer);
  const tenantSelecionado = useAppSelector((state) => state.LoginReducer.tenantSelecionado);
  const { validaTela, user } = usuario;

  const developer = isDeveloper(user, firebase.firebaseRemoteConfigs);
  const tipo = useTipoGravado(validaTela?.tipo);

  // The remote configuration, now and whenever the service says it changed.
  useEffect(() => {
    void dispatch(getFirebaseRemoteConfigAction());
    return onTopicMessage((mensagem) => {
      if (mensagem.data?.REMOTE_CONFIG_STATE === 'OUTDATED') {
        void dispatch(getFirebaseRemoteConfigAction());
      }
    });
  }, [dispatch]);

  useEffect(() => (isLoading ? undefined : aoFicarOcioso(prepararCodigoSobDemanda)), [isLoading]);

  // One listener for the returns to the foreground.
  useEffect(
    () =>
      subscribeAppState((estado) => {
        if (estado === 'active') void dispatch(validaToken());
      }),
    [dispatch],
  );

  // After every redraw: first display, loading change, user or remote-configuration change.
  useEffect(() => {
    void dispatch(validaToken());
  }, [dispatch, isLoading, usuario, firebase]);

  const rotas = useMemo(
    () =>
      getRoutes(
        tipo,
        validaTela?.aplicativoHabilitado,
        validaTela?.reconhecimentoFacialHabilitado,
        validaTela?.multipleTenants,
        developer,
      ),
    [tipo, validaTela, developer],
  );

  // A new `validaTela` starts the menu stack again from its first route; a refresh that stores the
  // same record for the same company keeps the current screen, and so does a change of the
  // developer flag (its route simply appears or goes).
  const chaveMenu = useMemo(
    () => JSON.stringify([validaTela, tenantSelecionado]),
    // The company is read when the record changes, not on its own: a refused company switch
    // puts the previous company back and the screen stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [validaTela],
  );
  const chaveAnterior = useRef<string | null>(null);
  const noMenu = !isLoading && Boolean(tipo);

  // Each sign-out starts a new container: its browser history knows no entry of the menu, so Back
  // never brings a signed-in screen's state into the login stack, and the address is the login's
  // at once. Signing in keeps the container, so the menu opens on its first screen.
  const [saidas, setSaidas] = useState(0);
  const [comMenu, setComMenu] = useState(noMenu);
  if (comMenu !== noMenu && !isLoading) {
    setComMenu(noMenu);
    if (!noMenu) setSaidas((n) => n + 1);
  }
  useEffect(() => {
    if (!noMenu) {
      chaveAnterior.current = null;
      return;
    }
    const anterior = chaveAnterior.current;
    chaveAnterior.current = chaveMenu;
    // The nested stack keeps its state in the drawer's: start the drawer afresh.
    if (anterior !== null && anterior !== chaveMenu && navigationRef.isReady()) {
      navigationRef.resetRoot({ index: 0, routes: [{ name: MENU_ROUTES }] });
    }
  }, [noMenu, chaveMenu]);

  // The browser addresses follow the navigator shown. While loading there is none, so the address
  // the page was opened at is still there when the container is made anew with the login stack
  // or the menu.
  const linking = useMemo(
    () =>
      isLoading
        ? undefined
        : tipo
          ? linkingDoApp(rotas, MENU_ROUTES)
          : linkingDoApp(getRoutes(), null),
    [isLoading, tipo, rotas],
  );

  let conteudo;
  if (isLoading) {
    conteudo = <LoadingNavigator />;
  } else if (tipo) {
    conteudo = (
      <>
        <Menu rotas={rotas} tipo={tipo} developer={developer} />
        <AlertBanner ref={setMyRef} />
      </>
    );
  } else {
    conteudo = (
      <>
        <LoginNavigator />
        <AlertBanner ref={setMyRef} />
      </>
    );
  }

  return (
    <NavigationContainer
      key={isLoading ? 'carregando' : `app-${saidas}`}
      ref={navigationRef}
      linking={linking}
      theme={navigationTheme}
      documentTitle={documentTitle}
    >
      <ModalSessionExpired />
      {conteudo}
    </NavigationContainer>
  );
}

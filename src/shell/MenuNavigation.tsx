// The signed-in part of the navigation: the side menu (drawer) around the stack of the routes the
// catalogue allows. The navigation root loads this module once someone is signed in, so the
// drawer, the side menu and the screens' header buttons stay out of the first screen's code.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TipoUsuario } from '#/login/types';
import { ActionSheetHost } from '#/platform/actionSheet';
import { BackButton, CompanyButton, headerBase } from '#/shell/HeaderButtons';
import { MenuButton } from '#/shell/MenuButton';
import { MENU_ROUTES } from '#/shell/routeCatalogue';
import type { RouteRecord } from '#/shell/routes';
import { SideMenu } from '#/shell/SideMenu';
import { secondary } from '#/shell/theme';

const MenuStack = createStackNavigator();
const Drawer = createDrawerNavigator();

/**
 * The header's top inset. The phone builds draw edge to edge (under the status bar, also on
 * Android from target SDK 35), so the header starts below the status bar's safe-area inset; the
 * browser keeps a fixed 20.
 */
export function alturaDaBarraDeStatus(topoSeguro: number): number {
  return Platform.OS === 'web' ? 20 : topoSeguro;
}

function menuScreenOptions(
  rota: RouteRecord,
  tipo: TipoUsuario | undefined,
  topoSeguro: number,
): StackNavigationOptions {
  return {
    ...headerBase,
    headerShown: rota.title !== null,
    title: rota.title ?? undefined,
    gestureEnabled: rota.gestureEnabled,
    headerStatusBarHeight: alturaDaBarraDeStatus(topoSeguro),
    headerLeft: rota.renderLeftButton
      ? () => (rota.isMenu ? <MenuButton routeName={rota.name} tipo={tipo} /> : <BackButton />)
      : () => null,
    headerRight: rota.renderRightButton ? () => <CompanyButton /> : undefined,
  };
}

interface MenuNavigatorProps {
  rotas: RouteRecord[];
  tipo: TipoUsuario | undefined;
}

function MenuNavigator({ rotas, tipo }: MenuNavigatorProps) {
  const { top } = useSafeAreaInsets();
  return (
    <MenuStack.Navigator initialRouteName={rotas[0]?.name}>
      {rotas.map((rota) => (
        <MenuStack.Screen
          key={rota.name}
          name={rota.name}
          component={rota.component}
          options={menuScreenOptions(rota, tipo, top)}
        />
      ))}
    </MenuStack.Navigator>
  );
}

export interface MenuNavigationProps extends MenuNavigatorProps {
  /** The side menu offers the developer entries. */
  developer: boolean;
}

/** The action sheets (the side menu's choice of photo source) are drawn over the signed-in app. */
export function MenuNavigation({ rotas, tipo, developer }: MenuNavigationProps) {
  return (
    <ActionSheetHost>
      <Drawer.Navigator
        drawerContent={(props) => (
          <SideMenu navigation={props.navigation} showFirebaseOptions={developer} />
        )}
        screenOptions={{
          headerShown: false,
          swipeEnabled: false,
          drawerStyle: { backgroundColor: secondary },
        }}
      >
        <Drawer.Screen name={MENU_ROUTES}>
          {() => <MenuNavigator rotas={rotas} tipo={tipo} />}
        </Drawer.Screen>
      </Drawer.Navigator>
    </ActionSheetHost>
  );
}

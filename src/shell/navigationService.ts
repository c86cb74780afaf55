// Navigation from outside the screens (actions, dialogs): one container reference, bound by the
// navigation root when it creates its container. Every call does nothing until it is ready.
import {
  createNavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Params = Record<string, unknown> | undefined;

/** Goes to a route; ignored while the navigation container does not exist. */
export function navigate(nome: string, params?: Params): void {
  if (navigationRef.isReady()) navigationRef.navigate(nome, params);
}

/** Replaces the current screen by a route; ignored while the container does not exist. */
export function replace(nome: string, params?: Params): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(nome, params));
}

/** Returns to the previous screen; ignored while the container does not exist. */
export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * Navigation state of the outermost navigator: `type` "stack" while the loading or login stack is
 * shown, "drawer" while the signed-in menu is. Nothing while the container does not exist.
 */
export function getRootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

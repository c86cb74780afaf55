// The signed-in part of the app (`telasDoMenu.ts`: the side-menu navigation and its screens),
// loaded on demand: one chunk on the web. The page fetches that chunk while the login screen
// waits for the user, without running it (`buscarCodigoDoMenu`); its code runs from the login tap
// on, while the server answers, and the menu is shown once it is there (`Navigation`), so the
// screens after the login are drawn at once.
import { codigoSobDemanda } from '#/shell/codigoSobDemanda';

export const telasDoMenu = codigoSobDemanda(() => import('#/shell/telasDoMenu'));

/** Starts loading the signed-in part for a login under way; a failure is met when it is shown. */
export function prepararTelasDoMenu(): void {
  telasDoMenu.carregar().catch(() => undefined);
}

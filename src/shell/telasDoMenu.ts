// The signed-in part of the app in one module: the side-menu navigation and the screens reached
// from it. The screen index and the navigation root load their components from here with
// `import()`, so on the web this is one chunk, loaded with the first screen after sign-in. Split
// screen by screen, the modules those screens share (the state actions, the punch, document and
// kiosk modules, the icon fonts) would go to the bundler's common chunk, which the page loads at
// start with the login form. Only the touch gestures of the camera's photo viewer stay apart
// (`GestosZoom`): they bring the gesture and animation libraries, which nothing else needs.
export { CameraScreen } from '#/justifications/CameraScreen';
export { ColetaFacial } from '#/punch/screens/ColetaFacial';
export { ColetaUnica } from '#/punch/screens/ColetaUnica';
export { Configuracao } from '#/settings/Configuracao';
export { ColetaColetiva } from '#/kiosk/ColetaColetiva';
export { FirebaseHelper } from '#/shell/FirebaseHelper';
export { FolhaPonto } from '#/documents/FolhaPonto';
export { Frequencia } from '#/documents/Frequencia';
export { Historico } from '#/punch/screens/Historico';
export { Informe } from '#/documents/Informe';
export { Justificativa } from '#/justifications/Justificativa';
export { MapaFacial } from '#/punch/screens/MapaFacial';
export { MenuNavigation } from '#/shell/MenuNavigation';
export { NovaJustificativa } from '#/justifications/NovaJustificativa';
export { Recibo } from '#/documents/Recibo';
export { Sincronizacao } from '#/kiosk/Sincronizacao';
export { Sobre } from '#/shell/Sobre';
export { UsuarioTemporario } from '#/kiosk/UsuarioTemporario';
export { VisualizarJustificativa } from '#/justifications/VisualizarJustificativa';

// The shared components: the ones several screens use. Each is re-exported here, grouped by
// subsystem, whether it lives in this folder or in its subsystem's own (for example
// src/punch/components/), so screens import them all from '#/components'.

// App shell
export {
  AlertBanner,
  BANNER_BOTTOM_OFFSET,
  type AlertBannerHandle,
  type AlertBannerProps,
  type AlertKind,
} from './AlertBanner';

// Login and session: ModalSessionExpired

// Punch: RegistrarPontoButton, SincronizarButton, Carregando, ComprovantePonto, Map
export { ComprovantePonto, type ComprovantePontoProps } from '#/punch/components/ComprovantePonto';
export { Map, REGIAO_PADRAO, type MapProps } from '#/punch/components/Map';
export {
  RegistrarPontoButton,
  type RegistrarPontoButtonProps,
} from '#/punch/components/RegistrarPontoButton';
export {
  SincronizarButton,
  textoBalaoSincronizacao,
  type SincronizarButtonProps,
} from '#/punch/components/SincronizarButton';

// Documents: DocumentList, SelectMonthYear
export { DocumentList, type DocumentListProps } from '#/documents/DocumentList';
export { SelectMonthYear, type SelectMonthYearProps } from '#/documents/SelectMonthYear';

// Justifications: Camera
export { Camera, type CameraProps } from '#/justifications/Camera';

// Permissions: ModalPermissionsAndroid, ModalPermissionsMultiple

// Loading view (shared by the shell, the login flow and the punch screens), session and permissions
export { Carregando } from './Carregando';
export { ModalSessionExpired } from '#/login/ModalSessionExpired';
export { ModalPermissionsAndroid } from '#/settings/ModalPermissionsAndroid';
export {
  ModalPermissionsMultiple,
  textoPedido,
  type TipoPermissoes,
} from '#/settings/ModalPermissionsMultiple';
export type {
  ModalPermissionsInfo,
  ModalPermissionsMultipleInfo,
} from '#/settings/permissionDialogs';

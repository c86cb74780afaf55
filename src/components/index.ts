// The shared components: the ones several screens use. A component lives in its subsystem's folder
// (for example src/punch/components/) and is re-exported here, one line per component, grouped by
// subsystem, so screens import them all from '#/components'.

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

// Documents: DocumentList, SelectMonthYear

// Justifications: Camera

// Permissions: ModalPermissionsAndroid, ModalPermissionsMultiple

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

// Documents: DocumentList, SelectMonthYear

// Justifications: Camera

// Permissions: ModalPermissionsAndroid, ModalPermissionsMultiple

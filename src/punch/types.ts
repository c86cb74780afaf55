// Punch records as the main service receives them under `frequencias`, and the results of the
// punch actions.
import type { AreaGeolocalizacao } from '#/login/types';

export interface UsuarioDispositivo {
  usuarioId: string | number | undefined;
  dispositivoModelo: string;
  dispositivoKey: string;
  modulo: number;
}

export interface DadosBatida {
  latitude?: number;
  longitude?: number;
  tipoBatida: number;
  mocked?: boolean;
  internetConnection: boolean;
  outside?: boolean | null;
  geoLocalizacao?: AreaGeolocalizacao[] | null;
  usuarioDispositivo?: UsuarioDispositivo;
}

export interface RegistroPonto {
  horario: string;
  origem: number;
  dadosBatida: DadosBatida;
}

export interface PontoDia {
  inscricao: string | number;
  data: string;
  tipoDia: number;
  registros: RegistroPonto[];
}

/**
 * What names a punch on the server: the person, the day, the minute and the origin. A punch whose
 * post ended without an answer is remembered by it until the server's records are checked.
 */
export interface ChavePonto {
  inscricao: string;
  /** "yyyyMMdd" */
  data: string;
  /** "HH:mm" */
  minuto: string;
  origem: number;
}

export interface HoraServidor {
  dataComTimeZone: string;
  horaComTimeZone: string;
}

/** How a punch was taken. */
export const ORIGEM_REMOTA = 3;
export const ORIGEM_COLETIVA = 4;
export const ORIGEM_FACIAL = 5;

/** Product module of this app, sent with the device record. */
export const MODULO_APP = 4;

/** A position as the punch actions take it. */
export interface Coordenadas {
  latitude?: number | null;
  longitude?: number | null;
  mocked?: boolean | null;
}

/** The camera's photo as the facial punch takes it. */
export interface FotoPonto {
  path?: string | null;
  uri?: string | null;
  mime?: string | null;
  type?: string | null;
}

export type FeedbackRegistroFacial =
  { tipo: 1; horario: string; data: string } | { tipo: 2 | 3 | 4 | 5; message: string };

export type TipoFeedbackFacial = FeedbackRegistroFacial['tipo'];

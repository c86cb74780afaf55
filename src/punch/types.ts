// Punch records as the main service receives them under `frequencias`.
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

export interface HoraServidor {
  dataComTimeZone: string;
  horaComTimeZone: string;
}

// Records of the sign-in: what the identity and main services answer and what the app derives.
// Fields the app does not read are carried through unchanged.

export type TipoUsuario =
  'Gestor' | 'Colaborador' | 'Contribuinte Individual' | 'Administrador' | 'Cliente';

export interface Tenant {
  tenantId: string;
  nome: string;
  modulo: number;
  usuarioId: string | number;
  [campo: string]: unknown;
}

export interface LoginResult {
  token: string;
  refreshToken: string;
  tenants: Tenant[];
  [campo: string]: unknown;
}

export interface Pessoa {
  pessoaUsuarioJaExiste?: boolean;
  id: string | number;
  usuarioId?: string | number;
  tipo: TipoUsuario;
  inscricao: string;
  email?: string;
  nome?: string;
  name?: string;
  foto?: string | null;
  [campo: string]: unknown;
}

export interface AreaGeolocalizacao {
  latitude: number | string;
  longitude: number | string;
  raio: number | string;
  [campo: string]: unknown;
}

export interface ConfiguracaoBatidaRemota {
  aplicativoHabilitado?: boolean;
  imagensReconhecimentoFacial?: unknown[] | null;
  fusoHorario?: string | null;
  geoLocalizacao?: AreaGeolocalizacao[] | null;
  codigoPIN?: string | number | null;
  coletorColetivoHabilitado?: boolean;
  [campo: string]: unknown;
}

export interface Empregado {
  id?: string | number;
  inscricao?: string;
  nome?: string;
  [campo: string]: unknown;
}

export interface ValidaTela {
  tipo?: TipoUsuario;
  aplicativoHabilitado?: boolean;
  reconhecimentoFacialHabilitado?: boolean;
  multipleTenants?: boolean;
}

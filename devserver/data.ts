// The records the local back end keeps in memory. Every list carries the company (`tenantId`) it
// belongs to; answers leave that member out (`publico`).

export type TipoUsuario =
  'Gestor' | 'Colaborador' | 'Contribuinte Individual' | 'Administrador' | 'Cliente';

export interface Vinculo {
  tenantId: string;
  modulo: number;
}

export interface Conta {
  email: string;
  usuarioId: string;
  senhaSalt: string;
  senhaHash: string;
  vinculos: Vinculo[];
  /** What the account demonstrates (for the printed table of demo accounts). */
  descricao: string;
}

export interface Empresa {
  tenantId: string;
  nome: string;
}

export interface Pessoa {
  tenantId: string;
  id: number;
  usuarioId: string;
  tipo: TipoUsuario;
  inscricao: string;
  email: string;
  nome: string;
  foto: string | null;
  /** The company as the receipts show it: CNPJ, " - " and the company name. */
  empresa: string;
}

export interface AreaGeo {
  latitude: number | string;
  longitude: number | string;
  raio: number | string;
}

export interface ConfiguracaoBatidaRemota {
  aplicativoHabilitado: boolean;
  portalHabilitado: boolean;
  coletorColetivoHabilitado: boolean;
  imagensReconhecimentoFacial: string[];
  fusoHorario: string;
  geoLocalizacao: AreaGeo[];
  codigoPIN: string | null;
}

export interface Intervalo {
  inicioIntervalo: string;
  finalIntervalo: string;
}

export interface HorarioDia {
  codigoDiaSemana: string;
  inicioHorarioTrabalho: string | null;
  finalHorarioTrabalho: string | null;
  intervalos: Intervalo[];
}

export interface Empregado {
  tenantId: string;
  id: number;
  pessoaId: number;
  inscricao: string;
  nome: string;
  /** PIS/PASEP number, 11 digits. */
  pisPasep: string;
  contrato: { dispensadoPonto: boolean; dataAdmissao: string; cargo: { descricao: string } };
  horario: { escalaRevezamento: boolean; horarioTrabalho: { horarios: HorarioDia[] } };
  configuracaoBatidaRemota: ConfiguracaoBatidaRemota | null;
}

export interface ContribuinteIndividual {
  tenantId: string;
  id: number;
  pessoaId: number;
  inscricao: string;
  nome: string;
  /** PIS/PASEP number, 11 digits. */
  pisPasep: string;
  categoria: string;
}

export interface RegistroFrequencia {
  horario: string;
  horaCadastro: string;
  ordem: string;
  origem: number;
  dadosBatida?: unknown;
}

export interface Frequencia {
  tenantId: string;
  id: number;
  inscricao: string;
  data: string;
  tipoDia: number;
  registros: RegistroFrequencia[];
  saldo: string | null;
  tipoSaldo: '+' | '-' | null;
  cargaHoraria: string | null;
  toleranciaEntradaSaida: number;
}

/** A batch received on `frequencias/frequencias-temporarias`, kept until `frequencias/recuperar`. */
export interface LoteTemporario {
  tenantId: string;
  recebidoEm: string;
  pontos: PontoDiaRecebido[];
}

export interface RegistroRecebido {
  horario: string;
  origem: number;
  dadosBatida?: unknown;
}

export interface PontoDiaRecebido {
  inscricao: string;
  data: string;
  tipoDia: number;
  registros: RegistroRecebido[];
}

export interface Recibo {
  tenantId: string;
  id: number;
  inscricao: string;
  codigoTipoFolha: number;
  data: string;
  anexo: string;
}

export interface InformeRendimentos {
  tenantId: string;
  id: number;
  inscricao: string;
  ano: string;
  anexo: string;
}

export interface FolhaPonto {
  tenantId: string;
  id: number;
  inscricao: string;
  dataInicial: string;
  dataFinal: string;
  anexo: string;
}

export interface Justificativa {
  tenantId: string;
  id: number;
  inscricao: string;
  data: string;
  observacao: string;
  situacao: number;
  retorno: string | null;
  anexos: string[];
}

export interface NotificacaoEmail {
  notificarNovoReciboPagamento: boolean;
  notificarAtualizacaoReciboPagamento: boolean;
  notificarNovoInformeRendimentos: boolean;
  notificarAtualizacaoInformeRendimentos: boolean;
}

export interface ConfiguracaoUsuario {
  tenantId: string;
  id: number;
  inscricao: string;
  notificacaoEmail: NotificacaoEmail;
}

export interface Dispositivo {
  usuarioId: string;
  dispositivoModelo: string;
  dispositivoKey: string;
  modulo: number;
  registradoEm: string;
}

export interface RefreshToken {
  usuarioId: string;
  expiraEm: number;
}

export interface Arquivo {
  /** The type decided when the file was received (never the one its sender declared). */
  contentType: string;
  /** The name the user gave the file, offered again when it is downloaded. */
  nomeOriginal?: string;
  /** The content, or how to make it (generated documents are made when first asked for). */
  dados: Buffer | (() => Buffer);
}

export interface Documento {
  id: string;
  /** The account (`usuarioId`) that added it: the only one that reads or changes it. */
  dono: string;
  campos: Record<string, unknown>;
}

/** Folders of the public storage. */
export const PASTAS = [
  'recibos',
  'informesrendimentos',
  'folhasponto',
  'justificativasfrequencia',
  'perfil',
] as const;
export type Pasta = (typeof PASTAS)[number];

export interface Banco {
  contas: Conta[];
  empresas: Empresa[];
  pessoas: Pessoa[];
  empregados: Empregado[];
  contribuintes: ContribuinteIndividual[];
  frequencias: Frequencia[];
  temporarias: LoteTemporario[];
  recibos: Recibo[];
  informes: InformeRendimentos[];
  folhasPonto: FolhaPonto[];
  justificativas: Justificativa[];
  configuracoesUsuario: ConfiguracaoUsuario[];
  dispositivos: Dispositivo[];
  refreshTokens: Map<string, RefreshToken>;
  /** Reset requests received by the identity service (e-mail and time). */
  pedidosRedefinicao: { email: string; em: string }[];
  /** Files of the public storage by "folder/name". */
  arquivos: Map<string, Arquivo>;
  /** Remote-configuration parameters: name to JSON text. */
  remoteConfig: Record<string, string>;
  /** Cloud document collections ("DeviceStorages", ...). */
  colecoes: Map<string, Documento[]>;
  /** Answers the next face searches give, oldest first, before the face-search rule applies. */
  respostasBuscaFacial: boolean[];
  /** Next identifier for created records. */
  proximoId: number;
}

/** A copy of a record without the company member, as the services answer it. */
export function publico<T extends { tenantId: string }>(registro: T): Omit<T, 'tenantId'> {
  const { tenantId: _tenantId, ...resto } = registro;
  return structuredClone(resto);
}

export function novoId(banco: Banco): number {
  banco.proximoId += 1;
  return banco.proximoId;
}

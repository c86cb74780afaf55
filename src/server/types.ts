// What the server operations take and yield: the fields the app reads from each answer (the
// services send more; other fields are carried through unchanged). Login and punch records live
// with their subsystems and are re-exported here for the catalogue's callers.
import type {
  ConfiguracaoBatidaRemota,
  Empregado,
  LoginResult,
  Pessoa,
  Tenant,
} from '#/login/types';
import type { HoraServidor, PontoDia, UsuarioDispositivo } from '#/punch/types';

export type {
  ConfiguracaoBatidaRemota,
  Empregado,
  HoraServidor,
  LoginResult,
  Pessoa,
  PontoDia,
  Tenant,
  UsuarioDispositivo,
};

/** Body of `loginRequest`: password login or token refresh. */
export type CredenciaisLogin =
  { usuario: string; senha: string } | { usuario: string; refreshToken: string };

/** Body of `recuperarSenha`: the e-mail of the account. */
export interface PedidoRecuperacaoSenha {
  usuario: string;
}

/** One element of the day-type enumeration (`enumeradores/tipos-dia`). */
export interface TipoDia {
  id: number | string;
  descricao: string;
  [campo: string]: unknown;
}

/** One element of `empregados` filtered by inscrição. */
export interface EmpregadoResumido {
  id: number | string;
  inscricao?: string;
  nome?: string;
  [campo: string]: unknown;
}

/** One element of `configuracao-batida-remota`: a person of the company and its configuration. */
export interface PermissaoBatidaRemota {
  pessoaId: number | string;
  id: number | string;
  nome: string;
  inscricao: string;
  configuracaoBatidaRemota: ConfiguracaoBatidaRemota | null;
  [campo: string]: unknown;
}

/** The individual contributor's record, stored whole as the employee record. */
export type ContribuinteIndividual = Empregado;

/** Body of the answer to `frequencias`: an empty `erros` list means accepted. */
export interface RespostaFrequencias {
  erros?: unknown[];
  [campo: string]: unknown;
}

export interface Recibo {
  id?: number | string;
  codigoTipoFolha: number;
  /** "yyyyMMdd" */
  data: string;
  /** File name in the "recibos" folder of the file storage. */
  anexo: string;
  [campo: string]: unknown;
}

/** One punch of a frequency day. */
export interface RegistroFrequencia {
  /** "HH:mm:ss" */
  horario: string;
  /** "HH:mm:ss" */
  horaCadastro?: string;
  /** Position of the punch in the day: "1", "2", ... */
  ordem?: string;
  origem?: number;
  [campo: string]: unknown;
}

/** A frequency day record as the server stores the posted `PontoDia` records. */
export interface Frequencia {
  id?: number | string;
  inscricao?: string;
  /** "yyyyMMdd" */
  data: string;
  tipoDia?: number | string | null;
  registros?: RegistroFrequencia[] | null;
  /** "HH:mm:ss" */
  saldo?: string | null;
  tipoSaldo?: '+' | '-' | string | null;
  cargaHoraria?: string | null;
  toleranciaEntradaSaida?: number | null;
  [campo: string]: unknown;
}

export interface InformeRendimentos {
  id?: number | string;
  /** 4-digit year */
  ano: string;
  /** File name in the "informesrendimentos" folder. */
  anexo: string;
  [campo: string]: unknown;
}

export interface FolhaPonto {
  id?: number | string;
  /** "yyyyMMdd" */
  dataInicial: string;
  /** File name in the "folhasponto" folder. */
  anexo: string;
  [campo: string]: unknown;
}

/** One justification (`justificativas-frequencia`). */
export interface DadosJustificativa {
  id: number | string;
  /** "yyyyMMdd" */
  data: string;
  observacao: string;
  /** Situation id: 3 in process, 4 pending, 6 refused, 7 accepted. */
  situacao: number;
  /** The company's reason when refused. */
  retorno?: string | null;
  /** File names in the "justificativasfrequencia" folder. */
  anexos?: string[] | null;
  [campo: string]: unknown;
}

/** One element of `enumeradores/situacoes`. */
export interface SituacaoJustificativa {
  id: number;
  descricao?: string;
  [campo: string]: unknown;
}

/** The employee answered by `empregados/por-pin/`. */
export interface EmpregadoPorPin {
  id?: number | string;
  inscricao: string;
  codigoPIN: string;
  nome: string;
  configuracaoBatidaRemota?: ConfiguracaoBatidaRemota | null;
  [campo: string]: unknown;
}

/** The e-mail notification choices of the user's settings. A choice never read from the server
 * is sent without a value. */
export interface NotificacaoEmail {
  notificarNovoReciboPagamento?: boolean | null;
  notificarAtualizacaoReciboPagamento?: boolean | null;
  notificarAtualizacaoInformeRendimentos?: boolean | null;
  notificarNovoInformeRendimentos?: boolean | null;
}

/** `configuracoes-usuario/`: read whole, written with these members. */
export interface ConfiguracaoNotificacao {
  id: number | string;
  inscricao: string;
  notificacaoEmail: NotificacaoEmail;
  [campo: string]: unknown;
}

/** Answer of the face search. */
export interface ResultadoBuscaFace {
  faceDetected: boolean;
  [campo: string]: unknown;
}

/** Answer of `frequencias/frequencias-temporarias`. */
export interface RespostaRegistrosColetivos {
  sucesso: boolean;
  [campo: string]: unknown;
}

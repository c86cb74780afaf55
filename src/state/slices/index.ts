/*
 * Declares the shape, the initial contents and the reducer of each slice of the state tree. An
 * action reaches every slice reducer: a reset type yields the slice's initial object, a type in
 * its handler table yields a new object, and any other returns the same reference. The initial
 * values also serve as templates at restore, where `reconcile` walks `initialSlices` and checks
 * stored fields against them. A reset hands back the shared initial object itself, so handlers
 * must copy the state and never change it in place.
 */
import type {
  ConfiguracaoBatidaRemota,
  Empregado,
  LoginResult,
  Pessoa,
  ValidaTela,
} from '#/login/types';
import type { PontoDia } from '#/punch/types';
import type {
  DadosJustificativa,
  FolhaPonto,
  Frequencia,
  InformeRendimentos,
  Recibo,
  SituacaoJustificativa,
  TipoDia,
} from '#/server/types';
import * as T from '#/state/actionTypes';

import { makeSlice, set } from './makeSlice';

/**
 * The saved copy of `loginResult` lacks its two token texts: `tokensNoCofre` takes them out on
 * each save and `restaurarTokens` puts them back before the tree is restored.
 */
export interface LoginState {
  loginResult: LoginResult | null;
  email: string | null;
  firstLogin: boolean;
  tenantSelecionado: string | null;
  hasUsuarioDispositivo: boolean;
  sessionExpiredWithLoginError: boolean;
}

export interface UsuarioState {
  user: Pessoa | null;
  configuracaoBatidaRemota: ConfiguracaoBatidaRemota | null;
  empregado: Empregado | null;
  validaTela: ValidaTela | null;
}

export interface FrequenciaState {
  tiposDias: TipoDia[];
  pontos: Frequencia[];
}

export interface ColetaPontoState {
  /**
   * Screens read this copy, but the restore replaces it with the record kept by
   * `criarPontosPendentes` when one exists, so a change made only here does not last past a
   * restart.
   */
  pontos: PontoDia[];
  historicosPontos: PontoDia[];
  modalSenha: boolean;
}

export interface ReciboState {
  recibos: Recibo[];
}

export interface InformeState {
  informes: InformeRendimentos[];
}

export interface FolhaPontoState {
  folhasPonto: FolhaPonto[];
}

export interface JustificativasAgrupadas {
  processando: DadosJustificativa[];
  aceitas: DadosJustificativa[];
  pendentes: DadosJustificativa[];
  recusadas: DadosJustificativa[];
}

export interface JustificativaState {
  /**
   * Null until a set action or a restore fills it, which differs from four empty groups.
   */
  justificativas: JustificativasAgrupadas | null;
  situacoesJustificativas: SituacaoJustificativa[] | null;
}

export interface ConfiguracaoState {
  avisoLocalizacao: boolean;
  notificacoesHabilitadas: boolean;
  /**
   * Survives saving as a Date because `serialize` writes it as a tagged ISO text that
   * `deserialize` turns back.
   */
  dataAtivacaoNotificacoes: Date | null;
  /**
   * Kept as text: with the initial '5', a stored number 5 fails `sameShape` and the initial text
   * stays.
   */
  tempoParaAvisoPonto: string;
  /**
   * Null is a third state beside true and false; since the initial value is null, the restore
   * accepts a stored value of whatever type.
   */
  notificacaoRecibo: boolean | null;
  notificacaoRendimento: boolean | null;
}

export interface FirebaseRemoteConfigs {
  globalConfigs: { appVersion: string | null; [campo: string]: unknown };
  appHelpers: { exportAppDataEmails: string[]; [campo: string]: unknown };
  [parametro: string]: unknown;
}

export interface FirebaseState {
  /**
   * Both the set handler and the restore replace this object whole, without merging it into the
   * initial one, so whoever writes it must supply `globalConfigs` and `appHelpers`.
   */
  firebaseRemoteConfigs: FirebaseRemoteConfigs;
}

/**
 * Logout returns to these values, so the email and the chosen tenant are cleared and `firstLogin`
 * is true again.
 */
export const initialLogin: LoginState = {
  loginResult: null,
  email: null,
  firstLogin: true,
  tenantSelecionado: null,
  hasUsuarioDispositivo: false,
  sessionExpiredWithLoginError: false,
};

export const initialUsuario: UsuarioState = {
  user: null,
  configuracaoBatidaRemota: null,
  empregado: null,
  validaTela: null,
};

export const initialFrequencia: FrequenciaState = { tiposDias: [], pontos: [] };

export const initialColetaPonto: ColetaPontoState = {
  pontos: [],
  historicosPontos: [],
  modalSenha: false,
};

export const initialRecibo: ReciboState = { recibos: [] };
export const initialInforme: InformeState = { informes: [] };
export const initialFolhaPonto: FolhaPontoState = { folhasPonto: [] };

export const initialJustificativa: JustificativaState = {
  justificativas: null,
  situacoesJustificativas: null,
};

export const initialConfiguracao: ConfiguracaoState = {
  avisoLocalizacao: true,
  notificacoesHabilitadas: false,
  dataAtivacaoNotificacoes: null,
  tempoParaAvisoPonto: '5',
  notificacaoRecibo: null,
  notificacaoRendimento: null,
};

export const initialFirebase: FirebaseState = {
  firebaseRemoteConfigs: {
    globalConfigs: { appVersion: null },
    appHelpers: { exportAppDataEmails: [] },
  },
};

export const LoginReducer = makeSlice<LoginState>(initialLogin, {
  [T.LOGIN_SET_RESULT]: set('loginResult'),
  [T.LOGIN_SET_EMAIL]: set('email'),
  [T.LOGIN_SET_TENANT]: set('tenantSelecionado'),
  [T.LOGIN_SET_FIRST_LOGIN]: set('firstLogin'),
  [T.LOGIN_SET_HAS_USUARIO_DISPOSITIVO]: set('hasUsuarioDispositivo'),
  // An expired session always drops the login result, whatever the flag's new value.
  [T.LOGIN_SET_SESSION_EXPIRED_WITH_LOGIN_ERROR]: (state, payload) => ({
    ...state,
    sessionExpiredWithLoginError: payload as boolean,
    loginResult: null,
  }),
});

export const UsuarioReducer = makeSlice<UsuarioState>(initialUsuario, {
  [T.USUARIO_SET_USUARIO]: set('user'),
  [T.USUARIO_SET_CONFIGURACOES_BATIDA_REMOTA]: set('configuracaoBatidaRemota'),
  [T.USUARIO_SET_EMPREGADO]: set('empregado'),
  [T.USUARIO_SET_VALIDA_TELA]: set('validaTela'),
});

export const FrequenciaReducer = makeSlice<FrequenciaState>(initialFrequencia, {
  [T.FREQ_SET_TIPOS_DIAS]: set('tiposDias'),
  [T.FREQ_SET_PONTOS]: set('pontos'),
  // Drops the loaded days but keeps `tiposDias`.
  [T.FREQ_RESET_PONTOS]: (state) => ({ ...state, pontos: [] }),
});

export const ColetaPontoReducer = makeSlice<ColetaPontoState>(initialColetaPonto, {
  [T.COLETA_SET_ARRAY_REGISTRO_PONTO]: set('pontos'),
  [T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE]: set('historicosPontos'),
  // Empties the tree's copy only; the stored pending record, the history and the modal flag stay
  // as they are.
  [T.COLETA_RESET_ARRAY_REGISTRO_PONTO]: (state) => ({ ...state, pontos: [] }),
  [T.COLETA_SET_MODAL_ADMIN_VISIBLE]: set('modalSenha'),
});

export const ReciboReducer = makeSlice<ReciboState>(
  initialRecibo,
  {
    [T.RECIBO_SET_RECIBOS]: set('recibos'),
    // Empties the list and keeps other fields, such as an unknown one carried over by `reconcile`;
    // the type in `resetTypes` discards those too.
    [T.RECIBO_RESET_RECIBOS]: (state) => ({ ...state, recibos: [] }),
  },
  { resetTypes: [T.RECIBO_SET_INITIAL_STATE] },
);

export const InformeReducer = makeSlice<InformeState>(
  initialInforme,
  {
    [T.INFORME_SET_INFORMES]: set('informes'),
    [T.INFORME_RESET_INFORMES]: (state) => ({ ...state, informes: [] }),
  },
  { resetTypes: [T.INFORME_SET_INITIAL_STATE] },
);

export const FolhaPontoReducer = makeSlice<FolhaPontoState>(
  initialFolhaPonto,
  {
    [T.FOLHA_SET_FOLHA_PONTOS]: set('folhasPonto'),
    [T.FOLHA_RESET_FOLHA_PONTOS]: (state) => ({ ...state, folhasPonto: [] }),
  },
  { resetTypes: [T.FOLHA_SET_INITIAL_STATE] },
);

/**
 * Reset gives null for both fields, not empty lists, so readers must handle null again afterwards.
 */
export const JustificativaReducer = makeSlice<JustificativaState>(
  initialJustificativa,
  {
    [T.JUSTIFICATIVA_SET_JUSTIFICATIVAS]: set('justificativas'),
    [T.JUSTIFICATIVA_SET_SITUACOES]: set('situacoesJustificativas'),
  },
  { resetTypes: [T.JUSTIFICATIVA_SET_INITIAL_STATE] },
);

/**
 * Settings do not outlive a logout: a changed '10' goes back to '5' and the location notice is on
 * again.
 */
export const ConfiguracaoReducer = makeSlice<ConfiguracaoState>(
  initialConfiguracao,
  {
    [T.CONFIG_SET_AVISO_LOCALIZACAO]: set('avisoLocalizacao'),
    [T.CONFIG_SET_NOTIFICACOES_HABILITADAS]: set('notificacoesHabilitadas'),
    [T.CONFIG_SET_TEMPO_AVISO_PONTO]: set('tempoParaAvisoPonto'),
    [T.CONFIG_SET_DATA_ATIVACAO_NOTIFICACOES]: set('dataAtivacaoNotificacoes'),
    [T.CONFIG_SET_NOTIFICACAO_RECIBO]: set('notificacaoRecibo'),
    [T.CONFIG_SET_NOTIFICACAO_RENDIMENTO]: set('notificacaoRendimento'),
  },
  { resetTypes: [T.CONFIG_SET_INITIAL_STATE] },
);

// The remote configuration survives logout.
export const FirebaseReducer = makeSlice<FirebaseState>(
  initialFirebase,
  { [T.FIREBASE_SET_REMOTE_CONFIG]: set('firebaseRemoteConfigs') },
  { keepOnLogout: true },
);

/**
 * These keys name the slices in the tree and in the saved document. The restore and token code
 * look up `LoginReducer` and `ColetaPontoReducer` by literal name, so renaming a key loses its
 * saved contents.
 */
export const reducers = {
  LoginReducer,
  UsuarioReducer,
  FrequenciaReducer,
  ColetaPontoReducer,
  ReciboReducer,
  InformeReducer,
  FolhaPontoReducer,
  JustificativaReducer,
  ConfiguracaoReducer,
  FirebaseReducer,
};

/**
 * Needs the same keys as `reducers`: a stored slice whose name is absent here is skipped by
 * `reconcile`.
 */
export const initialSlices = {
  LoginReducer: initialLogin,
  UsuarioReducer: initialUsuario,
  FrequenciaReducer: initialFrequencia,
  ColetaPontoReducer: initialColetaPonto,
  ReciboReducer: initialRecibo,
  InformeReducer: initialInforme,
  FolhaPontoReducer: initialFolhaPonto,
  JustificativaReducer: initialJustificativa,
  ConfiguracaoReducer: initialConfiguracao,
  FirebaseReducer: initialFirebase,
};

export type SliceName = keyof typeof reducers;
/**
 * Taken from the annotated constants, so `email` is typed as string or null rather than just null.
 */
export type Slices = typeof initialSlices;

// The remote punch and the sending of the pending list, built on the services they are given so
// that they run the same in the app, in tests and in the benchmarks.

import type { AreaGeolocalizacao } from '#/login/types';
import { chaveDoDispositivo } from '#/server/helpers/chaveDoDispositivo';
import type { Frequencia } from '#/server/types';
import * as T from '#/state/actionTypes';
import type { PontosPendentes, RegistroPendentes } from '#/state/pendentes';
import type { AnyAction, AppDispatch, AsyncAction, GetState } from '#/state/store';

import {
  chavesDosPontos,
  chavesQueSairam,
  dataHorarioDoPonto,
  guardarAceitos,
  marcasPendentes,
  mesclarPontoPendente,
  periodosDaConferencia,
  removerEnviados,
  removerRetidos,
  retidosPeloServidor,
  zonaOuPadrao,
} from './rules';
import {
  type ChavePonto,
  type HoraServidor,
  MODULO_APP,
  ORIGEM_REMOTA,
  type PontoDia,
  type UsuarioDispositivo,
} from './types';

/** What the device facility tells about the phone. */
export interface DadosDispositivo {
  modelo: string;
  idUnico: string;
}

export interface ServicosRegistro {
  /** The server's date and time in a zone, or null (never fails, at most 5 s). */
  getHoraServidor(fuso: string): Promise<HoraServidor | null>;
  dispositivo(): Promise<DadosDispositivo>;
  /** The pending list as kept on storage. */
  pendentes: PontosPendentes;
}

export interface ConexaoInfo {
  status: boolean | null;
}

export interface RespostaPost {
  data?: unknown;
}

/** How a post ended: the answer, or the status of an error answer (null when none came). */
export type DesfechoPost =
  { ok: true; resposta: RespostaPost } | { ok: false; status: number | null };

export interface ServicosEnvio {
  getConnectionInfo(): Promise<ConexaoInfo>;
  /** Posts day records to `frequencias`. */
  postPonto(lista: PontoDia[]): Promise<DesfechoPost>;
  /** The frequency records of a person between two days ("yyyyMMdd"), or null on any failure. */
  getFrequencias(inscricao: string, inicio: string, fim: string): Promise<Frequencia[] | null>;
  pendentes: PontosPendentes;
  /** Runs the send alone: no other send, in this app or (in the browser) another tab, meanwhile. */
  exclusivo<R>(trabalho: () => Promise<R>): Promise<R>;
}

export type CallbackPonto = (horario: string) => void;

export async function montarUsuarioDispositivo(
  usuarioId: string | number | undefined,
  dispositivo: DadosDispositivo,
): Promise<UsuarioDispositivo> {
  return {
    usuarioId,
    dispositivoModelo: dispositivo.modelo,
    dispositivoKey: await chaveDoDispositivo(dispositivo.idUnico),
    modulo: MODULO_APP,
  };
}

export interface ArgumentosPontoRemoto {
  latitude: number;
  longitude: number;
  mocked: boolean;
  inscricao: string | number;
  hora: HoraServidor | null;
  fuso: string;
  outside: boolean | null;
  geoLocalizacao: AreaGeolocalizacao[] | null;
  usuarioDispositivo: UsuarioDispositivo;
  agora?: Date;
}

/** The one-punch day record of a remote punch. */
export function montarPontoRemoto(args: ArgumentosPontoRemoto): PontoDia {
  const { data, horario } = dataHorarioDoPonto(args.hora, args.fuso, args.agora);
  return {
    inscricao: args.inscricao,
    data,
    tipoDia: 1,
    registros: [
      {
        horario,
        origem: ORIGEM_REMOTA,
        dadosBatida: {
          latitude: args.latitude,
          longitude: args.longitude,
          tipoBatida: 2,
          mocked: args.mocked,
          internetConnection: args.hora !== null,
          outside: args.outside,
          geoLocalizacao: args.geoLocalizacao,
          usuarioDispositivo: args.usuarioDispositivo,
        },
      },
    ],
  };
}

export function setPontosPendentes(pontos: PontoDia[]): AnyAction {
  return { type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: pontos };
}

export function resetPontosPendentes(): AnyAction {
  return { type: T.COLETA_RESET_ARRAY_REGISTRO_PONTO };
}

async function horaOuNada(servicos: ServicosRegistro, fuso: string): Promise<HoraServidor | null> {
  try {
    return (await servicos.getHoraServidor(fuso)) ?? null;
  } catch {
    return null;
  }
}

/** The screens' copy of the pending list, set from the kept one. */
function espelhar(dispatch: AppDispatch, getState: GetState, pontos: PontoDia[]): void {
  if (getState().ColetaPontoReducer.pontos === pontos) return;
  dispatch(pontos.length === 0 ? resetPontosPendentes() : setPontosPendentes(pontos));
}

/**
 * `registrarPonto`: appends one remote punch to the pending list and, once the list is on
 * storage, calls back with the punch time. Nothing is posted here; the pending list is sent by
 * `enviarPontosAction`. Fails (and calls nothing back) only when the punch could not be stored.
 */
export function criarRegistrarPonto(servicos: ServicosRegistro) {
  return function registrarPonto(
    latitude: number,
    longitude: number,
    mocked: boolean,
    inscricao: string | number,
    fusoHorario: string | null | undefined,
    outside: boolean | null,
    geoLocalizacao: AreaGeolocalizacao[] | null | undefined,
    callback?: CallbackPonto,
  ): AsyncAction<Promise<string>> {
    return async (dispatch, getState) => {
      const fuso = zonaOuPadrao(fusoHorario);
      const [hora, dispositivo] = await Promise.all([
        horaOuNada(servicos, fuso),
        servicos.dispositivo(),
      ]);
      const usuarioDispositivo = await montarUsuarioDispositivo(
        getState().UsuarioReducer.user?.usuarioId,
        dispositivo,
      );
      const novo = montarPontoRemoto({
        latitude,
        longitude,
        mocked: mocked === true,
        inscricao,
        hora,
        fuso,
        outside,
        geoLocalizacao: geoLocalizacao ?? null,
        usuarioDispositivo,
      });
      // The kept list is read only now, after every wait, and written in the same step: a send
      // that ended meanwhile is not undone and a punch taken meanwhile (in any tab) is not lost.
      const registro = await servicos.pendentes.atualizar((atual) => ({
        ...atual,
        pontos: mesclarPontoPendente(atual.pontos, novo),
      }));
      dispatch(setPontosPendentes(registro.pontos));
      const { horario } = novo.registros[0];
      callback?.(horario);
      return horario;
    };
  };
}

function temCorpo(resposta: RespostaPost): boolean {
  const { data } = resposta;
  return data !== undefined && data !== null && data !== '';
}

function recusado(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500;
}

/**
 * Checks the marked punches against the server before they are posted again and drops those it
 * holds (the match is described with `retidosPeloServidor`). Yields the record to post from, or
 * null when the server's records could not be read: then nothing is dropped and nothing posted.
 */
async function conferirEmDuvida(
  servicos: ServicosEnvio,
  registro: RegistroPendentes,
): Promise<RegistroPendentes | null> {
  const emDuvida = marcasPendentes(registro.pontos, registro.emDuvida);
  const retidos: ChavePonto[] = [];
  for (const { inscricao, inicio, fim } of periodosDaConferencia(emDuvida)) {
    const frequencias = await servicos.getFrequencias(inscricao, inicio, fim);
    if (!Array.isArray(frequencias)) return null;
    retidos.push(...retidosPeloServidor(emDuvida, inscricao, frequencias, registro.aceitos));
  }
  return servicos.pendentes.atualizar((atual) => {
    const pontos = removerRetidos(atual.pontos, retidos);
    // What the server was found to hold counts from now on as accepted.
    const sairam = chavesQueSairam(atual.pontos, pontos);
    return {
      pontos,
      emDuvida: [],
      aceitos: guardarAceitos(atual.aceitos, sairam, chavesDosPontos(pontos)),
    };
  });
}

async function enviarUmaVez(
  servicos: ServicosEnvio,
  dispatch: AppDispatch,
  getState: GetState,
): Promise<boolean> {
  try {
    const configuracao = getState().UsuarioReducer.configuracaoBatidaRemota;
    // What another tab sent or took meanwhile is in the kept list, not yet in this tab's copy.
    let registro = await servicos.pendentes.ler();
    espelhar(dispatch, getState, registro.pontos);
    const conexao = await servicos.getConnectionInfo();
    if (conexao.status !== true || configuracao?.aplicativoHabilitado !== true) return false;
    if (registro.emDuvida.length > 0) {
      const conferido = await conferirEmDuvida(servicos, registro);
      if (!conferido) return false;
      registro = conferido;
      espelhar(dispatch, getState, registro.pontos);
    }
    // An earlier send already took everything: nothing is left to post.
    if (registro.pontos.length === 0) return true;
    const enviados = registro.pontos;
    // Marked before the post leaves: if its answer never comes (even because the app ends while
    // waiting), the next send checks these punches first. The marks are never posted.
    await servicos.pendentes.atualizar((atual) => ({
      ...atual,
      emDuvida: chavesDosPontos(enviados),
    }));
    const desfecho = await servicos.postPonto(enviados);
    if (desfecho.ok && temCorpo(desfecho.resposta)) {
      const restante = await servicos.pendentes.atualizar((atual) => {
        const pontos = removerEnviados(atual.pontos, enviados);
        // A late answer for punches an earlier check already settled removes, and adds, nothing.
        const sairam = chavesQueSairam(atual.pontos, pontos);
        return {
          pontos,
          emDuvida: [],
          aceitos: guardarAceitos(atual.aceitos, sairam, chavesDosPontos(pontos)),
        };
      });
      espelhar(dispatch, getState, restante.pontos);
      return true;
    }
    // A refusal means the server did not take the post: it is posted again as it is. Any other
    // end (no answer, a server error a gateway may give after the post was stored, an answer
    // without a body) leaves the marks for the check.
    if (!desfecho.ok && recusado(desfecho.status)) {
      await servicos.pendentes.atualizar((atual) =>
        atual.emDuvida.length === 0 ? atual : { ...atual, emDuvida: [] },
      );
    }
    return false;
  } catch {
    return false;
  }
}

/**
 * `enviarPontosAction`: posts the pending list as it stands when its turn comes and removes what
 * the server accepted. Sends never overlap, in this app or across browser tabs: a request made
 * while another send is under way waits for it and then posts only what is still pending. Punches
 * of a post that got no answer are checked against the server's records before they are posted
 * again, so a punch the server stored is never posted twice.
 */
export function criarEnviarPontos(servicos: ServicosEnvio) {
  let fila: Promise<unknown> = Promise.resolve();
  return function enviarPontosAction(): AsyncAction<Promise<boolean>> {
    return (dispatch, getState) => {
      const vez = fila.then(() =>
        servicos.exclusivo(() => enviarUmaVez(servicos, dispatch, getState)),
      );
      fila = vez.catch(() => undefined);
      return vez;
    };
  };
}

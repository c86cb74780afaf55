// The remote punch and the sending of the pending list, built on the services they are given so
// that they run the same in the app, in tests and in the benchmarks.
import { md5 } from 'js-md5';

import type { AreaGeolocalizacao } from '#/login/types';
import * as T from '#/state/actionTypes';
import type { AnyAction, AppDispatch, AsyncAction, GetState } from '#/state/store';
import { dataHorarioDoPonto, mesclarPontoPendente, removerEnviados, zonaOuPadrao } from './rules';
import {
  MODULO_APP,
  ORIGEM_REMOTA,
  type HoraServidor,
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
  /** Resolves once the state tree is on storage. */
  flushPersist(): Promise<void>;
}

export interface ConexaoInfo {
  status: boolean | null;
}

export interface RespostaPost {
  data?: unknown;
}

export interface ServicosEnvio {
  getConnectionInfo(): Promise<ConexaoInfo>;
  /** Posts day records to `frequencias`: the whole answer, or null on any failure. */
  postPonto(lista: PontoDia[]): Promise<RespostaPost | null>;
  flushPersist(): Promise<void>;
}

export type CallbackPonto = (horario: string) => void;

export function montarUsuarioDispositivo(
  usuarioId: string | number | undefined,
  dispositivo: DadosDispositivo,
): UsuarioDispositivo {
  return {
    usuarioId,
    dispositivoModelo: dispositivo.modelo,
    dispositivoKey: md5(dispositivo.idUnico),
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
      const novo = montarPontoRemoto({
        latitude,
        longitude,
        mocked: mocked === true,
        inscricao,
        hora,
        fuso,
        outside,
        geoLocalizacao: geoLocalizacao ?? null,
        usuarioDispositivo: montarUsuarioDispositivo(
          getState().UsuarioReducer.user?.usuarioId,
          dispositivo,
        ),
      });
      // The list is read only now, after every wait: a send that ended meanwhile is not undone
      // and a punch taken meanwhile is not lost.
      const pendentes = getState().ColetaPontoReducer.pontos;
      dispatch(setPontosPendentes(mesclarPontoPendente(pendentes, novo)));
      await servicos.flushPersist();
      const { horario } = novo.registros[0];
      callback?.(horario);
      return horario;
    };
  };
}

function temCorpo(resposta: RespostaPost | null | undefined): boolean {
  if (!resposta) return false;
  const { data } = resposta;
  return data !== undefined && data !== null && data !== '';
}

async function enviarUmaVez(
  servicos: ServicosEnvio,
  dispatch: AppDispatch,
  getState: GetState,
): Promise<boolean> {
  try {
    const inicio = getState();
    const enviados = inicio.ColetaPontoReducer.pontos;
    const configuracao = inicio.UsuarioReducer.configuracaoBatidaRemota;
    const conexao = await servicos.getConnectionInfo();
    if (conexao.status !== true || configuracao?.aplicativoHabilitado !== true) return false;
    // An earlier send already took everything: nothing is left to post.
    if (enviados.length === 0) return true;
    const resposta = await servicos.postPonto(enviados);
    if (!temCorpo(resposta)) return false;
    const restantes = removerEnviados(getState().ColetaPontoReducer.pontos, enviados);
    dispatch(restantes.length === 0 ? resetPontosPendentes() : setPontosPendentes(restantes));
    try {
      await servicos.flushPersist();
    } catch {
      // The server has the punches; a later write of the tree records their removal.
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * `enviarPontosAction`: posts the pending list as it stands when its turn comes and removes what
 * the server accepted. Sends never overlap: a request made while another send is under way waits
 * for it and then posts only what is still pending, so no punch is ever posted twice.
 */
export function criarEnviarPontos(servicos: ServicosEnvio) {
  let fila: Promise<unknown> = Promise.resolve();
  return function enviarPontosAction(): AsyncAction<Promise<boolean>> {
    return (dispatch, getState) => {
      const vez = fila.then(() => enviarUmaVez(servicos, dispatch, getState));
      fila = vez;
      return vez;
    };
  };
}

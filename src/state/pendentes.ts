// The pending remote punches, kept apart from the state tree as one value of the key-value
// storage, together with the marks of the punches whose post ended without an answer (`emDuvida`).
//
// This value, not the tree's copy, is what the punch and the send read and change: each change is
// a read and a write in one step (`updateItem`), so a punch taken in one browser tab and a send
// finishing in another never undo each other, and each change is on storage (durable at commit in
// the browser) once it resolves. The tree keeps `ColetaPontoReducer.pontos` as the copy the screens
// read; the callers set it from what each change yields, and the restore takes it from here.
//
// A record found unreadable at start is kept aside (never overwritten) and the user is told; the
// tree's copy is then the base. In the browser a witness of the number of pending punches is kept
// outside IndexedDB, so that a record lost with the browser's data is told from an empty one.
import type { Storage } from 'redux-persist';

import { noteFailure } from '#/platform/crashReporting';
import { gravarTestemunha, lerTestemunha } from '#/platform/storage/testemunha';
import { fazerAtualizacao } from '#/platform/storage/types';
import type { ChavePonto, PontoDia } from '#/punch/types';
import { avisarArmazenamento, guardarAParte } from '#/state/armazenamentoDanificado';

export const CHAVE_PENDENTES = 'zentra.pontosPendentes';

export interface RegistroPendentes {
  /** The pending list, as `ColetaPontoReducer.pontos`. */
  pontos: PontoDia[];
  /** Punches of the pending list that were in a post that got no answer (never posted). */
  emDuvida: ChavePonto[];
  /**
   * Punches of recent days that the server accepted from this app (never posted): the server's
   * entries that are theirs are not taken for punches in doubt.
   */
  aceitos: ChavePonto[];
}

export interface PontosPendentes {
  /** The stored record. */
  ler(): Promise<RegistroPendentes>;
  /**
   * Changes the stored record in one step and yields it once it is on storage. `mudar` runs
   * synchronously, may run more than once, and must return its argument when nothing changes.
   */
  atualizar(mudar: (atual: RegistroPendentes) => RegistroPendentes): Promise<RegistroPendentes>;
  /**
   * At start: the stored tree (as read, or undefined) with the kept pending list in place of its
   * own copy. A tree saved before the list was kept here hands its list over.
   */
  restaurar(arvore: unknown): Promise<unknown>;
}

/** Where the number of pending punches is witnessed, outside the storage of the record. */
export interface TestemunhaPendentes {
  ler(): number | null;
  gravar(quantos: number): void;
}

const TESTEMUNHA_DA_PLATAFORMA: TestemunhaPendentes = {
  ler: () => lerTestemunha(CHAVE_PENDENTES),
  gravar: (quantos) => gravarTestemunha(CHAVE_PENDENTES, quantos),
};

function quantosPontos(pontos: readonly PontoDia[]): number {
  return pontos.reduce((total, ponto) => total + ponto.registros.length, 0);
}

/** Storage as redux-persist takes it, with the one-step change where the platform has one. */
export type ArmazenamentoPendentes = Storage & {
  updateItem?(key: string, atualizar: (atual: string | null) => string): Promise<string>;
};

const VAZIO: RegistroPendentes = { pontos: [], emDuvida: [], aceitos: [] };

function isRecord(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function umPorVez(storage: ArmazenamentoPendentes) {
  if (storage.updateItem) return storage.updateItem.bind(storage);
  let fila: Promise<unknown> = Promise.resolve();
  return (key: string, atualizar: (atual: string | null) => string): Promise<string> => {
    const vez = fila.then(() => fazerAtualizacao(storage, key, atualizar));
    fila = vez.catch(() => undefined);
    return vez;
  };
}

/** The record a stored text holds, or null when it holds none that can be read. */
function lerRegistro(texto: string): RegistroPendentes | null {
  try {
    const lido: unknown = JSON.parse(texto);
    if (!isRecord(lido) || !Array.isArray(lido.pontos)) return null;
    return {
      pontos: lido.pontos as PontoDia[],
      emDuvida: Array.isArray(lido.emDuvida) ? (lido.emDuvida as ChavePonto[]) : [],
      aceitos: Array.isArray(lido.aceitos) ? (lido.aceitos as ChavePonto[]) : [],
    };
  } catch {
    return null;
  }
}

export function criarPontosPendentes(
  storage: ArmazenamentoPendentes,
  testemunha: TestemunhaPendentes = TESTEMUNHA_DA_PLATAFORMA,
): PontosPendentes {
  const atualizarTexto = umPorVez(storage);
  // The list of a tree saved before this record existed (or while the record was unreadable),
  // while it could not be written here.
  let herdados: PontoDia[] | null = null;
  // Parsing a long list takes longer than comparing its text: the last one read is kept.
  let ultimo: { texto: string; registro: RegistroPendentes } | null = null;

  function interpretar(texto: string | null): RegistroPendentes {
    const base = herdados ? { ...VAZIO, pontos: herdados } : VAZIO;
    if (texto === null) return base;
    if (ultimo && ultimo.texto === texto) return ultimo.registro;
    const lido = lerRegistro(texto);
    if (!lido) {
      // Found unreadable after the start (the start keeps such a record aside): the base stands.
      noteFailure('pontos pendentes: registro ilegível', new Error('registro ilegível'));
      return base;
    }
    ultimo = { texto, registro: lido };
    return lido;
  }

  function escrever(registro: RegistroPendentes): string {
    const texto = JSON.stringify(registro);
    ultimo = { texto, registro };
    return texto;
  }

  async function atualizar(
    mudar: (atual: RegistroPendentes) => RegistroPendentes,
  ): Promise<RegistroPendentes> {
    let resultado: RegistroPendentes = VAZIO;
    await atualizarTexto(CHAVE_PENDENTES, (texto) => {
      const atual = interpretar(texto);
      resultado = mudar(atual);
      const legivel = texto !== null && ultimo?.texto === texto;
      return legivel && resultado === atual ? (texto as string) : escrever(resultado);
    });
    herdados = null;
    testemunha.gravar(quantosPontos(resultado.pontos));
    return resultado;
  }

  /**
   * At start, a record that cannot be read: kept aside and reported, then replaced by the tree's
   * copy. When it cannot be kept aside, it is not replaced either; the copy is the base until a
   * change writes the record.
   */
  async function separarIlegivel(texto: string, daArvore: PontoDia[]): Promise<void> {
    avisarArmazenamento('pendentesIlegiveis');
    herdados = daArvore;
    if (!(await guardarAParte(storage, CHAVE_PENDENTES, texto))) return;
    await atualizarTexto(CHAVE_PENDENTES, () => escrever({ ...VAZIO, pontos: daArvore }));
    herdados = null;
    testemunha.gravar(quantosPontos(daArvore));
  }

  /**
   * At start: more punches were seen waiting than the record (or the tree's copy) now holds, so
   * stored data went (with the browser's data, or back to an older state of it).
   */
  function conferirTestemunha(guardados: number): void {
    if ((testemunha.ler() ?? 0) > guardados) avisarArmazenamento('pendentesPerdidos');
    testemunha.gravar(guardados);
  }

  return {
    async ler() {
      return interpretar(await storage.getItem(CHAVE_PENDENTES));
    },

    atualizar,

    async restaurar(arvore) {
      const coleta = isRecord(arvore) ? arvore.ColetaPontoReducer : undefined;
      const daArvore =
        isRecord(coleta) && Array.isArray(coleta.pontos) ? (coleta.pontos as PontoDia[]) : [];
      let pontos: PontoDia[];
      try {
        const texto = await storage.getItem(CHAVE_PENDENTES);
        const lido = texto === null ? null : lerRegistro(texto);
        if (lido) {
          pontos = interpretar(texto).pontos;
          conferirTestemunha(Math.max(quantosPontos(pontos), quantosPontos(daArvore)));
        } else if (texto !== null) {
          pontos = daArvore;
          await separarIlegivel(texto, daArvore);
        } else {
          pontos = daArvore;
          conferirTestemunha(quantosPontos(daArvore));
          if (daArvore.length > 0) {
            herdados = daArvore;
            await atualizar((atual) => atual);
          }
        }
      } catch (erro) {
        // Unreadable storage: the tree's own copy is all there is, and it is kept as the base.
        noteFailure('pontos pendentes: leitura', erro);
        avisarArmazenamento('pendentesIlegiveis');
        pontos = daArvore;
        herdados = daArvore.length > 0 ? daArvore : null;
      }
      if (pontos === daArvore || (pontos.length === 0 && daArvore.length === 0)) return arvore;
      if (isRecord(arvore)) {
        return { ...arvore, ColetaPontoReducer: { ...(isRecord(coleta) ? coleta : {}), pontos } };
      }
      return { ColetaPontoReducer: { pontos } };
    },
  };
}

// The pending remote punches, kept apart from the state tree as one value of the key-value
// storage, together with the marks of the punches whose post ended without an answer (`emDuvida`).
//
// This value, not the tree's copy, is what the punch and the send read and change: each change is
// a read and a write in one step (`updateItem`), so a punch taken in one browser tab and a send
// finishing in another never undo each other, and each change is on storage (durable at commit in
// the browser) once it resolves. The tree keeps `ColetaPontoReducer.pontos` as the copy the screens
// read; the callers set it from what each change yields, and the restore takes it from here.
import type { Storage } from 'redux-persist';

import { noteFailure } from '#/platform/crashReporting';
import { fazerAtualizacao } from '#/platform/storage/types';
import type { ChavePonto, PontoDia } from '#/punch/types';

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

export function criarPontosPendentes(storage: ArmazenamentoPendentes): PontosPendentes {
  const atualizarTexto = umPorVez(storage);
  // The list of a tree saved before this record existed, while it could not be written here.
  let herdados: PontoDia[] | null = null;
  // Parsing a long list takes longer than comparing its text: the last one read is kept.
  let ultimo: { texto: string; registro: RegistroPendentes } | null = null;

  function interpretar(texto: string | null): RegistroPendentes {
    if (texto === null) return herdados ? { ...VAZIO, pontos: herdados } : VAZIO;
    if (ultimo && ultimo.texto === texto) return ultimo.registro;
    let registro = VAZIO;
    try {
      const lido: unknown = JSON.parse(texto);
      if (isRecord(lido) && Array.isArray(lido.pontos)) {
        registro = {
          pontos: lido.pontos as PontoDia[],
          emDuvida: Array.isArray(lido.emDuvida) ? (lido.emDuvida as ChavePonto[]) : [],
          aceitos: Array.isArray(lido.aceitos) ? (lido.aceitos as ChavePonto[]) : [],
        };
      }
    } catch (erro) {
      // An unreadable record holds nothing that could be sent.
      noteFailure('pontos pendentes: registro ilegível', erro);
    }
    ultimo = { texto, registro };
    return registro;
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
      return texto !== null && resultado === atual ? texto : escrever(resultado);
    });
    herdados = null;
    return resultado;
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
        if (texto !== null) {
          pontos = interpretar(texto).pontos;
        } else {
          pontos = daArvore;
          if (daArvore.length > 0) {
            herdados = daArvore;
            await atualizar((atual) => atual);
          }
        }
      } catch (erro) {
        // Unreadable storage: the tree's own copy is all there is, and it is kept as the base.
        noteFailure('pontos pendentes: leitura', erro);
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

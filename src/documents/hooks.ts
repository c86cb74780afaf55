// What the document and frequency screens share: the live connectivity state, the fetches whose
// latest one alone is shown (with the busy flag that ends 100 ms after it and its failure), and
// the fetches of the month-based screens on each visit.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeNetwork } from '#/platform/network';

import type { ResultadoBusca } from './actions';
import { type EscolhaPeriodo, escolherPeriodo, SEM_ESCOLHA, type TipoEscolha } from './periodo';

/** The busy state stays this long after a fetch has ended. */
export const FIM_BUSCA_MS = 100;

/**
 * Whether the internet is reachable, following the platform's changes. While the platform does
 * not know yet, it counts as reachable, so the lists do not flash the connection text.
 */
export function useInternetAlcancavel(): boolean {
  const [alcancavel, setAlcancavel] = useState<boolean | null>(null);
  useEffect(() => subscribeNetwork((estado) => setAlcancavel(estado.isInternetReachable)), []);
  return alcancavel !== false;
}

export interface Buscas {
  buscando: boolean;
  /** The latest fetch failed (no answer, an error status or an unreadable body). */
  falhou: boolean;
  /**
   * Starts a fetch: sets the searching flag and aborts the signal of the fetch before, whose
   * answer is then dropped. `fazer` gets this fetch's signal; once it has ended, the flag clears
   * 100 ms later, unless a newer fetch has started.
   */
  iniciar: (fazer: (sinal: AbortSignal) => Promise<ResultadoBusca>) => void;
  /** Drops the answer of the fetch on its way (the screen is left). */
  cancelar: () => void;
}

/**
 * The fetches of a screen that fetches for a choice of the user: only the latest one's answer is
 * shown, and its busy flag and failure follow the latest one only.
 */
export function useBuscas(): Buscas {
  const [buscando, setBuscando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  const atual = useRef<AbortController | null>(null);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
      atual.current?.abort();
    };
  }, []);
  const cancelar = useCallback(() => {
    atual.current?.abort();
    atual.current = null;
  }, []);
  const iniciar = useCallback((fazer: (sinal: AbortSignal) => Promise<ResultadoBusca>) => {
    atual.current?.abort();
    const esta = new AbortController();
    atual.current = esta;
    setBuscando(true);
    void fazer(esta.signal).then((fim) => {
      if (esta.signal.aborted || fim === 'superada') return;
      setFalhou(fim === 'falhou');
      setTimeout(() => {
        if (montado.current && atual.current === esta) setBuscando(false);
      }, FIM_BUSCA_MS);
    });
  }, []);
  return { buscando, falhou, iniciar, cancelar };
}

/** Fetches the period that starts at `data`; an aborted `sinal` drops its answer. */
export type BuscaDoMes = (data: Date, sinal: AbortSignal) => Promise<ResultadoBusca>;

export interface BuscaMensal {
  buscando: boolean;
  falhou: boolean;
  escolha: EscolhaPeriodo;
  /** The picker's confirmed choice. */
  onSearch: (valor: string, tipo: TipoEscolha) => void;
  /** Pull-to-refresh: the period shown again. */
  onRefresh: () => void;
}

/**
 * A month-based screen's fetches: on each visit it starts without a choice and fetches the
 * current month; a confirmed month or year fetches the period the picker then shows, and the
 * answer of an earlier choice that comes later is dropped; leaving the screen drops the answer
 * on its way and calls `aoSair` (which empties its slice).
 */
export function useBuscaMensal(buscar: BuscaDoMes, aoSair: () => void): BuscaMensal {
  const { buscando, falhou, iniciar, cancelar } = useBuscas();
  const [escolha, setEscolha] = useState<EscolhaPeriodo>(SEM_ESCOLHA);
  const escolhaAtual = useRef<EscolhaPeriodo>(SEM_ESCOLHA);
  const busca = useRef(buscar);
  const saida = useRef(aoSair);
  useEffect(() => {
    busca.current = buscar;
    saida.current = aoSair;
  });

  const buscarPeriodo = useCallback(
    (confirmado?: { valor: string; tipo: TipoEscolha }) => {
      const { escolha: nova, data } = escolherPeriodo(escolhaAtual.current, confirmado);
      escolhaAtual.current = nova;
      setEscolha(nova);
      iniciar((sinal) => busca.current(data, sinal));
    },
    [iniciar],
  );

  useFocusEffect(
    useCallback(() => {
      escolhaAtual.current = SEM_ESCOLHA;
      buscarPeriodo();
      return () => {
        cancelar();
        saida.current();
      };
    }, [buscarPeriodo, cancelar]),
  );

  return {
    buscando,
    falhou,
    escolha,
    onSearch: useCallback((valor, tipo) => buscarPeriodo({ valor, tipo }), [buscarPeriodo]),
    onRefresh: useCallback(() => buscarPeriodo(), [buscarPeriodo]),
  };
}

// What the document and frequency screens share: the live connectivity state, the busy flag that
// ends 100 ms after a fetch, and the fetches of the month-based screens on each visit.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { subscribeNetwork } from '#/platform/network';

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

/**
 * The searching flag of a screen. `iniciar` sets it and gives the function that ends it 100 ms
 * later; when fetches overlap, only the end of the latest one clears it.
 */
export function useBuscando(): { buscando: boolean; iniciar: () => () => void } {
  const [buscando, setBuscando] = useState(false);
  const ultima = useRef(0);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  const iniciar = useCallback(() => {
    ultima.current += 1;
    const esta = ultima.current;
    setBuscando(true);
    return () => {
      setTimeout(() => {
        if (montado.current && ultima.current === esta) setBuscando(false);
      }, FIM_BUSCA_MS);
    };
  }, []);
  return { buscando, iniciar };
}

/** Fetches the period that starts at `data`; calls `terminar` once the fetch has ended. */
export type BuscaDoMes = (data: Date, terminar: () => void) => void;

export interface BuscaMensal {
  buscando: boolean;
  escolha: EscolhaPeriodo;
  /** The picker's confirmed choice. */
  onSearch: (valor: string, tipo: TipoEscolha) => void;
  /** Pull-to-refresh: the period shown again. */
  onRefresh: () => void;
}

/**
 * A month-based screen's fetches: on each visit it starts without a choice and fetches the
 * current month; a confirmed month or year fetches the period the picker then shows; leaving the
 * screen calls `aoSair` (which empties its slice).
 */
export function useBuscaMensal(buscar: BuscaDoMes, aoSair: () => void): BuscaMensal {
  const { buscando, iniciar } = useBuscando();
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
      const terminar = iniciar();
      const { escolha: nova, data } = escolherPeriodo(escolhaAtual.current, confirmado);
      escolhaAtual.current = nova;
      setEscolha(nova);
      busca.current(data, terminar);
    },
    [iniciar],
  );

  useFocusEffect(
    useCallback(() => {
      escolhaAtual.current = SEM_ESCOLHA;
      buscarPeriodo();
      return () => saida.current();
    }, [buscarPeriodo]),
  );

  return {
    buscando,
    escolha,
    onSearch: useCallback((valor, tipo) => buscarPeriodo({ valor, tipo }), [buscarPeriodo]),
    onRefresh: useCallback(() => buscarPeriodo(), [buscarPeriodo]),
  };
}

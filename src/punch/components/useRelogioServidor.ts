// The clock of the punch screens: synchronised with the server when shown and on every return to
// the foreground, one second added every second in between.
import { useCallback, useEffect, useState } from 'react';

import { subscribeAppState } from '#/platform/appState';
import { getHoraServidor } from '#/server/endpoints';

import { type Leitura, leituraDoDispositivo, leituraDoServidor } from '../relogio';
import { fusoEfetivo } from '../rules';

export interface RelogioServidor {
  /** Null until the first synchronisation has completed. */
  leitura: Leitura | null;
  /** The effective zone the clock runs in. */
  zona: string;
}

export function useRelogioServidor(fuso: string): RelogioServidor {
  const zona = fusoEfetivo(fuso);
  const [leitura, setLeitura] = useState<Leitura | null>(null);

  const sincronizar = useCallback(
    async (ativo: () => boolean) => {
      const hora = await getHoraServidor(zona).catch(() => null);
      const doServidor = hora ? leituraDoServidor(hora) : null;
      if (ativo()) setLeitura(doServidor ?? leituraDoDispositivo(zona));
    },
    [zona],
  );

  useEffect(() => {
    let montado = true;
    const ativo = () => montado;
    void sincronizar(ativo);
    const cancelar = subscribeAppState((estado) => {
      if (estado === 'active') void sincronizar(ativo);
    });
    return () => {
      montado = false;
      cancelar();
    };
  }, [sincronizar]);

  useEffect(() => {
    if (leitura === null) return undefined;
    const timer = setTimeout(() => setLeitura(leitura + 1000), 1000);
    return () => clearTimeout(timer);
  }, [leitura]);

  return { leitura, zona };
}

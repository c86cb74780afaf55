// Today's punch history, opened from the facial punch screen: the history tab's list (with the
// send of what waits on the device when it opens online), after a refresh from the server.
import { useEffect, useRef } from 'react';

import { sincronizarHistoricoPontosOnlineAction } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { dataLocalDoDispositivo } from '../rules';
import { AbaHistoricoPontos } from './AbaHistoricoPontos';

export function Historico() {
  const dispatch = useAppDispatch();
  const inscricao = useAppSelector((s) => s.UsuarioReducer.empregado?.inscricao);
  const naAbertura = useRef(inscricao);

  // Once, when the screen opens, without waiting for the connectivity check of the list (which
  // starts first): offline the request fails and the history stays as it was.
  useEffect(() => {
    const doEmpregado = naAbertura.current;
    if (doEmpregado) {
      void dispatch(sincronizarHistoricoPontosOnlineAction(doEmpregado, dataLocalDoDispositivo()));
    }
  }, [dispatch]);

  return <AbaHistoricoPontos />;
}

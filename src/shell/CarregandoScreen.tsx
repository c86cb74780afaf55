// The loading screen of the start-up. Once, when first shown, it refreshes the remote-punch
// configuration, re-plans the punch reminders when the last planning is more than ten days old
// and registers the device when a login exists but the device is not registered yet.
import { useEffect, useRef } from 'react';

import { Carregando } from '#/components/Carregando';
import { setUsuarioDispositivo } from '#/login/actions';
import { validarPermissaoBatidaRemota } from '#/punch/permissaoRemota';
import { inicializarNotificacoes } from '#/settings/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

/** Reminders are planned anew once the last planning is older than this (10 days). */
export const REPLANEJAR_LEMBRETES_MS = 864000000;

/** Milliseconds since the last planning; a missing or unreadable date counts as very long ago. */
export function tempoDesdeAtivacao(data: Date | string | null | undefined, agora: number): number {
  if (!data) return Number.POSITIVE_INFINITY;
  const instante = new Date(data).getTime();
  return Number.isNaN(instante) ? Number.POSITIVE_INFINITY : agora - instante;
}

export function CarregandoScreen() {
  const dispatch = useAppDispatch();
  const notificacoesHabilitadas = useAppSelector(
    (state) => state.ConfiguracaoReducer.notificacoesHabilitadas,
  );
  const dataAtivacao = useAppSelector(
    (state) => state.ConfiguracaoReducer.dataAtivacaoNotificacoes,
  );
  const tempoParaAvisoPonto = useAppSelector(
    (state) => state.ConfiguracaoReducer.tempoParaAvisoPonto,
  );
  const hasUsuarioDispositivo = useAppSelector((state) => state.LoginReducer.hasUsuarioDispositivo);
  const temLogin = useAppSelector((state) => state.LoginReducer.loginResult !== null);
  const feito = useRef(false);

  useEffect(() => {
    if (feito.current) return;
    feito.current = true;

    void dispatch(validarPermissaoBatidaRemota());

    if (
      notificacoesHabilitadas === true &&
      tempoDesdeAtivacao(dataAtivacao, Date.now()) > REPLANEJAR_LEMBRETES_MS
    ) {
      void dispatch(inicializarNotificacoes(tempoParaAvisoPonto));
    }

    if (!hasUsuarioDispositivo && temLogin) void dispatch(setUsuarioDispositivo());
    // Once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <Carregando />;
}

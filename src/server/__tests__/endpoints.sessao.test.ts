// The operations while nobody is logged in.
import { operacoes, servidor, usarServidorDeOperacoes } from '#/server/__testing__/operacoes';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

usarServidorDeOperacoes();

describe('while nobody is logged in', () => {
  it.each(operacoes.filter((o) => !o.identidade))(
    '$nome yields its failure value without any traffic',
    async (op) => {
      // Ends the session opened before the test; without one, the operation must give up before it
      // sends anything, as the empty log shows.
      store.dispatch({ type: T.LOGIN_SET_SESSION_EXPIRED_WITH_LOGIN_ERROR, payload: false });
      await expect(op.chamar()).resolves.toEqual(op.falha);
      expect(servidor().controls.received()).toEqual([]);
    },
  );

  it.each(operacoes.filter((o) => o.identidade))(
    '$nome still reaches the identity service',
    async (op) => {
      // Identity operations include the login itself, so they must work from the initial state,
      // with no session.
      store.dispatch({ type: T.GLOBAL_INITIAL_STATE });
      await expect(op.chamar()).resolves.not.toEqual(op.falha);
    },
  );
});

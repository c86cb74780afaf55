import { resetSecureStore } from '#/platform/secureStore/jest';
import { memoryStorage, restored, startStore as freshStore } from '#/state/__testing__/store';
import * as T from '#/state/actionTypes';
import { gravarSenha, lerSenha } from '#/state/credentials';
import { initialSlices } from '#/state/slices';
import { type AsyncAction, createAppStore } from '#/state/store';

const punch = {
  inscricao: '01234567890',
  data: '20261222',
  tipoDia: 1,
  registros: [
    { horario: '08:15:00', origem: 3, dadosBatida: { tipoBatida: 2, internetConnection: false } },
  ],
};

beforeEach(() => resetSecureStore());

describe('dispatch', () => {
  it('applies an empty list without notifying anyone', async () => {
    const { store } = await freshStore();
    const listener = jest.fn();
    store.subscribe(listener);
    expect(store.dispatch([])).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops null and false and applies the rest in order, each seeing the one before', async () => {
    const { store } = await freshStore();
    const seen: unknown[] = [];
    const probe: AsyncAction<string> = (_dispatch, getState) => {
      seen.push(getState().LoginReducer.email);
      return 'probe';
    };
    const results = store.dispatch([
      null,
      { type: T.LOGIN_SET_EMAIL, payload: 'a@b.com' },
      false,
      [probe, [{ type: T.LOGIN_SET_TENANT, payload: 't1' }]],
    ]);
    expect(seen).toEqual(['a@b.com']);
    expect(results).toEqual([
      { type: T.LOGIN_SET_EMAIL, payload: 'a@b.com' },
      ['probe', [{ type: T.LOGIN_SET_TENANT, payload: 't1' }]],
    ]);
    expect(store.getState().LoginReducer.tenantSelecionado).toBe('t1');
  });

  it('returns what an asynchronous action returns', async () => {
    const { store } = await freshStore();
    const action: AsyncAction<Promise<number>> = async (dispatch) => {
      dispatch({ type: T.LOGIN_SET_FIRST_LOGIN, payload: false });
      return 42;
    };
    await expect(store.dispatch(action)).resolves.toBe(42);
    expect(store.getState().LoginReducer.firstLogin).toBe(false);
  });

  it('leaves the whole tree unchanged for an unknown type', async () => {
    const { store } = await freshStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_ANSWERS_THIS', payload: 1 });
    expect(store.getState()).toBe(before);
  });
});

describe('slices', () => {
  it('logout resets every slice but the remote configuration', async () => {
    const { store } = await freshStore();
    const remote = {
      globalConfigs: { appVersion: '2.0' },
      appHelpers: { exportAppDataEmails: ['dev@x.com'] },
    };
    store.dispatch([
      { type: T.FIREBASE_SET_REMOTE_CONFIG, payload: remote },
      { type: T.CONFIG_SET_TEMPO_AVISO_PONTO, payload: '15' },
      { type: T.CONFIG_SET_AVISO_LOCALIZACAO, payload: false },
      { type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: [punch] },
      { type: T.LOGIN_SET_EMAIL, payload: 'a@b.com' },
      { type: T.RECIBO_SET_RECIBOS, payload: [{ id: 1 }] },
      { type: T.GLOBAL_INITIAL_STATE },
    ]);
    const { FirebaseReducer, ...rest } = store.getState() as unknown as Record<string, unknown>;
    expect(FirebaseReducer).toEqual({ firebaseRemoteConfigs: remote });
    const { FirebaseReducer: _initialFirebase, ...initialRest } = initialSlices;
    expect(rest).toMatchObject(initialRest);
    expect(store.getState().ConfiguracaoReducer.tempoParaAvisoPonto).toBe('5');
    expect(store.getState().ConfiguracaoReducer.avisoLocalizacao).toBe(true);
  });

  it.each([
    [T.CONFIG_SET_INITIAL_STATE, T.CONFIG_SET_TEMPO_AVISO_PONTO, '30', 'ConfiguracaoReducer'],
    [T.RECIBO_SET_INITIAL_STATE, T.RECIBO_SET_RECIBOS, [{ id: 1 }], 'ReciboReducer'],
    [T.INFORME_SET_INITIAL_STATE, T.INFORME_SET_INFORMES, [{ id: 1 }], 'InformeReducer'],
    [T.FOLHA_SET_INITIAL_STATE, T.FOLHA_SET_FOLHA_PONTOS, [{ id: 1 }], 'FolhaPontoReducer'],
    [
      T.JUSTIFICATIVA_SET_INITIAL_STATE,
      T.JUSTIFICATIVA_SET_SITUACOES,
      [{ id: 1 }],
      'JustificativaReducer',
    ],
  ] as const)(
    '%s returns its own slice to initial and no other',
    async (reset, setter, payload, slice) => {
      const { store } = await freshStore();
      store.dispatch([
        { type: setter, payload },
        { type: T.LOGIN_SET_EMAIL, payload: 'kept@x.com' },
        { type: reset },
      ]);
      expect(store.getState()[slice]).toEqual(initialSlices[slice]);
      expect(store.getState().LoginReducer.email).toBe('kept@x.com');
    },
  );

  it.each([
    [T.RECIBO_RESET_RECIBOS, T.RECIBO_SET_RECIBOS, 'ReciboReducer', 'recibos'],
    [T.INFORME_RESET_INFORMES, T.INFORME_SET_INFORMES, 'InformeReducer', 'informes'],
    [T.FOLHA_RESET_FOLHA_PONTOS, T.FOLHA_SET_FOLHA_PONTOS, 'FolhaPontoReducer', 'folhasPonto'],
  ] as const)('%s empties its list', async (reset, setter, slice, field) => {
    const { store } = await freshStore();
    store.dispatch([{ type: setter, payload: [{ id: 1 }] }, { type: reset }]);
    expect((store.getState()[slice] as unknown as Record<string, unknown>)[field]).toEqual([]);
  });

  it('an expired session drops the login result whatever the flag', async () => {
    const { store } = await freshStore();
    store.dispatch([
      { type: T.LOGIN_SET_RESULT, payload: { token: 't', refreshToken: 'r', tenants: [] } },
      { type: T.LOGIN_SET_SESSION_EXPIRED_WITH_LOGIN_ERROR, payload: false },
    ]);
    expect(store.getState().LoginReducer.loginResult).toBeNull();
    expect(store.getState().LoginReducer.sessionExpiredWithLoginError).toBe(false);
  });

  it('the list resets keep their neighbours', async () => {
    const { store } = await freshStore();
    store.dispatch([
      { type: T.FREQ_SET_TIPOS_DIAS, payload: [{ id: 1 }] },
      { type: T.FREQ_SET_PONTOS, payload: [{ dia: 1 }] },
      { type: T.FREQ_RESET_PONTOS },
      { type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: [punch] },
      { type: T.COLETA_SET_ARRAY_HISTORICO_PONTOS_HOJE, payload: [punch] },
      { type: T.COLETA_RESET_ARRAY_REGISTRO_PONTO },
    ]);
    expect(store.getState().FrequenciaReducer).toEqual({ tiposDias: [{ id: 1 }], pontos: [] });
    expect(store.getState().ColetaPontoReducer.pontos).toEqual([]);
    expect(store.getState().ColetaPontoReducer.historicosPontos).toEqual([punch]);
  });
});

describe('persistence', () => {
  it('a restart finds the pending punches and the date-time of the last reminder plan', async () => {
    const first = await freshStore();
    const planned = new Date('2026-12-10T09:30:00.000Z');
    first.store.dispatch([
      { type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: [punch] },
      { type: T.CONFIG_SET_DATA_ATIVACAO_NOTIFICACOES, payload: planned },
    ]);
    await first.persistor.flush();
    expect(first.data.has('root')).toBe(true);

    const second = createAppStore(first.storage);
    await restored(second.persistor);
    expect(second.store.getState().ColetaPontoReducer.pontos).toEqual([punch]);
    const date = second.store.getState().ConfiguracaoReducer.dataAtivacaoNotificacoes;
    expect(date).toBeInstanceOf(Date);
    expect(date?.toISOString()).toBe(planned.toISOString());
  });

  it('a flush reports a failed write, and succeeds again once storage does', async () => {
    const memory = memoryStorage();
    const created = createAppStore(memory.storage);
    await restored(created.persistor);
    const setItem = jest
      .spyOn(memory.storage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    // redux-persist logs the failed write itself.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    created.store.dispatch({ type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: [punch] });
    await expect(created.flush()).rejects.toThrow('disk full');
    expect(log).toHaveBeenCalledWith(
      'Error storing data',
      expect.objectContaining({ message: 'disk full' }),
    );
    log.mockRestore();
    created.store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 't1' });
    await expect(created.flush()).resolves.toBeUndefined();
    expect(memory.data.get('root')).toContain('08:15:00');
    setItem.mockRestore();
  });

  it.each([
    ['not JSON', '{"LoginReducer": '],
    ['a JSON list', '[1,2,3]'],
    ['slices that are not JSON', JSON.stringify({ LoginReducer: 'oops' })],
  ])('a stored document that is %s starts from the initial state', async (_case, document) => {
    const { store } = await freshStore({ root: document });
    const { _persist, ...tree } = store.getState() as unknown as Record<string, unknown>;
    void _persist;
    expect(tree).toEqual(initialSlices);
  });

  it('completes a stored slice that lacks later fields and ignores fields of the wrong shape', async () => {
    const document = JSON.stringify({
      ColetaPontoReducer: JSON.stringify({ pontos: [punch] }),
      FrequenciaReducer: JSON.stringify({ pontos: 'not a list' }),
    });
    const { store } = await freshStore({ root: document });
    expect(store.getState().ColetaPontoReducer).toEqual({
      pontos: [punch],
      historicosPontos: [],
      modalSenha: false,
    });
    expect(store.getState().FrequenciaReducer.pontos).toEqual([]);
  });

  it('moves a stored password to the secure store and never writes it back', async () => {
    const document = JSON.stringify({
      LoginReducer: JSON.stringify({ email: 'a@b.com', password: 'segredo-123' }),
    });
    const { store, persistor, data } = await freshStore({ root: document });
    expect(await lerSenha()).toBe('segredo-123');
    expect(store.getState().LoginReducer).not.toHaveProperty('password');
    expect(store.getState().LoginReducer.email).toBe('a@b.com');
    store.dispatch({ type: T.LOGIN_SET_TENANT, payload: 't1' });
    await persistor.flush();
    expect(data.get('root')).not.toContain('segredo-123');
  });

  it('keeps a password the secure store already holds', async () => {
    await gravarSenha('atual');
    const document = JSON.stringify({ LoginReducer: JSON.stringify({ password: 'antiga' }) });
    await freshStore({ root: document });
    expect(await lerSenha()).toBe('atual');
  });
});

// The pending punches kept apart from the state tree: restored over the tree's copy, handed over
// from a tree saved before they were kept apart, changed in one step, and kept aside and reported
// when found damaged.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSecureStore } from '#/platform/secureStore/jest';
import { keyValueStorage } from '#/platform/storage';
import type { PontoDia } from '#/punch/types';
import { memoryStorage, startStore } from '#/state/__testing__/store';
import { retirarAvisosDeArmazenamento } from '#/state/armazenamentoDanificado';
import { CHAVE_PENDENTES, criarPontosPendentes } from '#/state/pendentes';

function ponto(data: string, ...horarios: string[]): PontoDia {
  return {
    inscricao: '01234567890',
    data,
    tipoDia: 1,
    registros: horarios.map((horario) => ({
      horario,
      origem: 3,
      dadosBatida: { tipoBatida: 2, internetConnection: false },
    })),
  };
}

const arvoreCom = (pontos: PontoDia[], resto: Record<string, unknown> = {}) =>
  JSON.stringify({
    ColetaPontoReducer: JSON.stringify({ pontos, historicosPontos: [], modalSenha: false }),
    ...resto,
  });

beforeEach(() => resetSecureStore());

describe('restore', () => {
  it('hands the list of a tree saved before over to the kept record', async () => {
    const antigo = [ponto('20240315', '08:00:00')];
    const { store, data } = await startStore({ root: arvoreCom(antigo) });
    expect(store.getState().ColetaPontoReducer.pontos).toEqual(antigo);
    expect(JSON.parse(data.get(CHAVE_PENDENTES) ?? '')).toEqual({
      pontos: antigo,
      emDuvida: [],
      aceitos: [],
    });
  });

  it('takes the kept record over the tree’s copy', async () => {
    const guardado = [ponto('20240316', '12:00:00')];
    const { store } = await startStore({
      root: arvoreCom([ponto('20240315', '08:00:00')], {
        LoginReducer: JSON.stringify({ email: 'a@b.com' }),
      }),
      [CHAVE_PENDENTES]: JSON.stringify({ pontos: guardado, emDuvida: [] }),
    });
    expect(store.getState().ColetaPontoReducer.pontos).toEqual(guardado);
    expect(store.getState().ColetaPontoReducer.modalSenha).toBe(false);
    expect(store.getState().LoginReducer.email).toBe('a@b.com');
  });

  it('keeps the pending punches when the tree itself is unreadable', async () => {
    const guardado = [ponto('20240316', '12:00:00')];
    const { store } = await startStore({
      root: '{"LoginReducer": ',
      [CHAVE_PENDENTES]: JSON.stringify({ pontos: guardado, emDuvida: [] }),
    });
    expect(store.getState().ColetaPontoReducer.pontos).toEqual(guardado);
    expect(store.getState().LoginReducer.email).toBeNull();
  });

  it('keeps the handed-over list as the base while the record cannot be written', async () => {
    const antigo = [ponto('20240314', '17:00:00')];
    const memoria = memoryStorage(new Map([['root', arvoreCom(antigo)]]));
    const setItem = memoria.storage.setItem.bind(memoria.storage);
    jest.spyOn(memoria.storage, 'setItem').mockImplementation(async (chave, valor) => {
      if (chave === CHAVE_PENDENTES && !memoria.data.has('falhou')) {
        memoria.data.set('falhou', '1');
        throw new Error('disco cheio');
      }
      await setItem(chave, valor);
    });
    const pendentes = criarPontosPendentes(memoria.storage);
    const restaurada = await pendentes.restaurar({ ColetaPontoReducer: { pontos: antigo } });
    expect(restaurada).toEqual({ ColetaPontoReducer: { pontos: antigo } });
    expect(memoria.data.has(CHAVE_PENDENTES)).toBe(false);
    const depois = await pendentes.atualizar((atual) => ({
      ...atual,
      pontos: [...atual.pontos, ponto('20240315', '08:00:00')],
    }));
    expect(depois.pontos).toEqual([...antigo, ponto('20240315', '08:00:00')]);
    expect(JSON.parse(memoria.data.get(CHAVE_PENDENTES) ?? '').pontos).toEqual(depois.pontos);
  });

  it('leaves a tree without pending punches as it was read', async () => {
    const pendentes = criarPontosPendentes(memoryStorage().storage);
    expect(await pendentes.restaurar(undefined)).toBeUndefined();
    const arvore = { LoginReducer: { email: 'x' } };
    expect(await pendentes.restaurar(arvore)).toBe(arvore);
  });
});

describe('changes', () => {
  it.each([
    ['storage with three operations', () => memoryStorage().storage],
    [
      'the device’s key-value storage',
      () => {
        void AsyncStorage.removeItem(CHAVE_PENDENTES);
        return keyValueStorage;
      },
    ],
  ])('started together on %s, none is lost', async (_caso, armazenamento) => {
    const pendentes = criarPontosPendentes(armazenamento());
    await pendentes.atualizar(() => ({ pontos: [], emDuvida: [], aceitos: [] }));
    const horarios = Array.from({ length: 30 }, (_, i) => `08:${String(i).padStart(2, '0')}:00`);
    await Promise.all(
      horarios.map((horario) =>
        pendentes.atualizar((atual) => ({
          ...atual,
          pontos: [...atual.pontos, ponto('20240315', horario)],
        })),
      ),
    );
    const { pontos } = await pendentes.ler();
    expect(pontos.map((p) => p.registros[0].horario)).toEqual(horarios);
  });

  it('does not write a change that changes nothing, and a failed change leaves the record', async () => {
    const memoria = memoryStorage();
    const pendentes = criarPontosPendentes(memoria.storage);
    await pendentes.atualizar(() => ({
      pontos: [ponto('20240315', '08:00:00')],
      emDuvida: [],
      aceitos: [],
    }));
    const escrita = jest.spyOn(memoria.storage, 'setItem');
    await pendentes.atualizar((atual) => atual);
    expect(escrita).not.toHaveBeenCalled();
    await expect(
      pendentes.atualizar(() => {
        throw new Error('falhou');
      }),
    ).rejects.toThrow('falhou');
    expect((await pendentes.ler()).pontos).toEqual([ponto('20240315', '08:00:00')]);
  });
});

describe('damaged storage at start', () => {
  const avisos = () => retirarAvisosDeArmazenamento();
  const aParte = (data: Map<string, string>, chave: string) =>
    [...data.entries()].filter(([k]) => k.startsWith(`${chave}.ilegivel.`)).map(([, v]) => v);

  beforeEach(() => {
    avisos();
  });

  it('keeps an unreadable pending record aside, says so, and goes on from the tree’s copy', async () => {
    const daArvore = [ponto('20240315', '08:00:00')];
    const cortado = '{"pontos":[{"inscricao":"0123';
    const { store, data, pendentes } = await startStore({
      root: arvoreCom(daArvore),
      [CHAVE_PENDENTES]: cortado,
    });
    expect(avisos()).toEqual(['pendentesIlegiveis']);
    expect(aParte(data, CHAVE_PENDENTES)).toEqual([cortado]);
    expect(store.getState().ColetaPontoReducer.pontos).toEqual(daArvore);
    expect((await pendentes.ler()).pontos).toEqual(daArvore);
    // The app goes on: a new punch is kept.
    await pendentes.atualizar((atual) => ({
      ...atual,
      pontos: [...atual.pontos, ponto('20240315', '12:00:00')],
    }));
    expect(JSON.parse(data.get(CHAVE_PENDENTES) ?? '').pontos).toHaveLength(2);
    expect(aParte(data, CHAVE_PENDENTES)).toEqual([cortado]);
  });

  it('says so when the pending record cannot be read at all', async () => {
    const memoria = memoryStorage();
    jest.spyOn(memoria.storage, 'getItem').mockRejectedValue(new Error('E/S'));
    const pendentes = criarPontosPendentes(memoria.storage);
    await pendentes.restaurar(undefined);
    expect(avisos()).toEqual(['pendentesIlegiveis']);
  });

  it.each<[string, number | null, PontoDia[], string[]]>([
    ['punches were waiting and nothing holds them', 2, [], ['pendentesPerdidos']],
    ['nothing was waiting', 0, [], []],
    ['no witness is kept (the phone)', null, [], []],
    ['the tree still holds them', 1, [ponto('20240315', '08:00:00')], []],
    ['the tree holds fewer', 3, [ponto('20240315', '08:00:00')], ['pendentesPerdidos']],
  ])('with no pending record, when %s', async (_caso, testemunhado, daArvore, esperados) => {
    let testemunha = testemunhado;
    const pendentes = criarPontosPendentes(memoryStorage().storage, {
      ler: () => testemunha,
      gravar: (n) => {
        testemunha = n;
      },
    });
    await pendentes.restaurar({ ColetaPontoReducer: { pontos: daArvore } });
    expect(avisos()).toEqual(esperados);
    // Told once: the witness now says what the record holds.
    expect(testemunha).toBe(daArvore.length);
  });

  it.each<[string, number, string[]]>([
    ['more than the record holds (an older state came back)', 3, ['pendentesPerdidos']],
    ['what the record holds', 1, []],
  ])('with a readable record, when the witness says %s', async (_caso, testemunhado, esperados) => {
    let testemunha: number | null = testemunhado;
    const memoria = memoryStorage(
      new Map([
        [
          CHAVE_PENDENTES,
          JSON.stringify({ pontos: [ponto('20240315', '08:00:00')], emDuvida: [] }),
        ],
      ]),
    );
    const pendentes = criarPontosPendentes(memoria.storage, {
      ler: () => testemunha,
      gravar: (n) => {
        testemunha = n;
      },
    });
    await pendentes.restaurar(undefined);
    expect(avisos()).toEqual(esperados);
    expect(testemunha).toBe(1);
  });

  it('keeps the witness up to date with every change', async () => {
    const gravados: number[] = [];
    const pendentes = criarPontosPendentes(memoryStorage().storage, {
      ler: () => null,
      gravar: (n) => gravados.push(n),
    });
    await pendentes.atualizar((atual) => ({
      ...atual,
      pontos: [ponto('20240315', '08:00:00', '12:00:00')],
    }));
    await pendentes.atualizar((atual) => ({ ...atual, pontos: [] }));
    expect(gravados).toEqual([2, 0]);
  });

  it('keeps an unreadable tree aside and says so', async () => {
    const cortada = '{"LoginReducer": "{\\"email\\":\\"a@b';
    const { store, data } = await startStore({ root: cortada });
    expect(avisos()).toEqual(['dadosIlegiveis']);
    expect(aParte(data, 'root')).toEqual([cortada]);
    expect(store.getState().LoginReducer.email).toBeNull();
  });
});

import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  CAMPOS_MARCACAO_OFFLINE,
  criarMarcacaoOffline,
  type EmpregadoRemoto,
  type Empregados,
  excluirTodosRegistros,
  gerarIdentificador,
  getEmpregadoPin,
  getMarcacoesAceitas,
  getMarcasEmDuvida,
  getRegistrosPorPin,
  getTodosEmpregados,
  getTodosRegistros,
  marcarEmDuvida,
  moverRegistrosParaAuxiliar,
  NOME_BANCO,
  registrarRecebidos,
  type Registros,
  salvarNovoEmpregado,
  setEmpregadosLocais,
  setRegistro,
  verificarBanco,
} from '#/kiosk/database';
import { criarBancoDoColetor } from '#/kiosk/database/operations';
import { DATABASE_IN_USE, openDatabase } from '#/platform/database';
import { closeAllDatabases, useTemporaryDatabaseFolder } from '#/platform/database/jest';
import { resetSecureStore, secureStoreContents, setSecureItem } from '#/platform/secureStore/jest';

let folder: string;

/** A key to settle rows under where the key itself does not matter. */
const CHAVE = { inscricao: '11111111111', data: '20240305', minuto: '08:00', origem: 4 };

beforeEach(async () => {
  resetSecureStore();
  folder = await useTemporaryDatabaseFolder();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function remoto(
  inscricao: string,
  codigoPIN: string | null | undefined,
  extra: Partial<EmpregadoRemoto> = {},
): EmpregadoRemoto {
  return {
    id: Number(inscricao.slice(-4)),
    pessoaId: 1,
    nome: `Empregado ${inscricao}`,
    inscricao,
    configuracaoBatidaRemota: { codigoPIN, coletorColetivoHabilitado: true },
    ...extra,
  };
}

function temporario(inscricao: string, codigoPIN: string, nome = 'Temporário'): Empregados {
  return {
    id: gerarIdentificador(),
    nome,
    inscricao,
    codigoPIN,
    coletorColetivoHabilitado: true,
  };
}

/** Fixes the device clock for `new Date()` while leaving promise scheduling alone. */
function relogioEm(agora: Date) {
  jest.useFakeTimers({ now: agora, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Stores `quantos` kiosk punches of one employee and yields the stored rows, in order. */
async function guardarRegistros(quantos: number): Promise<Registros[]> {
  const linhas: Registros[] = [];
  for (let i = 0; i < quantos; i += 1) {
    const linha = await setRegistro({ inscricao: '11111111111', codigoPIN: '111111' });
    if (linha) linhas.push(linha);
  }
  return linhas;
}

async function auxiliares() {
  const db = await openDatabase(NOME_BANCO);
  return db.getAll('SELECT id, codigoPIN, registro FROM AuxiliarRegistros ORDER BY rowid');
}

describe('the database file', () => {
  it('is created at schema version 2 with indexes on the PIN lookups', async () => {
    await getTodosEmpregados();
    const db = await openDatabase(NOME_BANCO);
    expect(await db.getUserVersion()).toBe(2);
    const indices = await db.getAll<{ tbl_name: string; sql: string }>(
      "SELECT tbl_name, sql FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL",
    );
    expect(indices.map((i) => [i.tbl_name, /\(codigoPIN\)/.test(i.sql)])).toEqual([
      ['Empregados', true],
      ['Registros', true],
      ['EnviosEmDuvida', false],
    ]);
    const plano = await db.getAll<{ detail: string }>(
      'EXPLAIN QUERY PLAN SELECT * FROM Empregados WHERE codigoPIN = ? ORDER BY rowid LIMIT 1',
      ['123456'],
    );
    expect(plano.map((p) => p.detail).join(' ')).toMatch(/USING INDEX Empregados_codigoPIN/);
    expect(plano.map((p) => p.detail).join(' ')).not.toMatch(/TEMP B-TREE/);
  });

  it('holds no clear text and is refused with a wrong key', async () => {
    await setEmpregadosLocais([
      remoto('01234567890', '024681', { nome: 'Joana Quintino Bezerra' }),
    ]);
    const empregado = await getEmpregadoPin('024681');
    expect(await setRegistro(empregado!)).not.toBe(false);
    await closeAllDatabases();

    for (const arquivo of readdirSync(folder)) {
      const bytes = readFileSync(join(folder, arquivo));
      for (const texto of ['Joana Quintino Bezerra', '01234567890', '024681', 'Empregados']) {
        expect(bytes.includes(texto)).toBe(false);
      }
    }

    const [nomeDaChave] = Object.keys(secureStoreContents());
    await setSecureItem(nomeDaChave, '0f'.repeat(32));
    await expect(getTodosEmpregados()).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    await expect(getEmpregadoPin('024681')).rejects.toMatchObject({ code: 'SQLITE_NOTADB' });
    expect(await setRegistro(empregado!)).toBe(false);
    expect(await salvarNovoEmpregado(temporario('11111111111', '111111'))).toBe('erro');
    expect(await setEmpregadosLocais([])).toBe(true);
  });
});

describe('getEmpregadoPin', () => {
  beforeEach(async () => {
    await setEmpregadosLocais([
      remoto('11111111111', '012345'),
      remoto('22222222222', '999999'),
      remoto('33333333333', '999999'),
    ]);
  });

  it('finds a PIN with a leading zero by its six digits only', async () => {
    expect(await getEmpregadoPin('012345')).toEqual({
      id: '1111',
      nome: 'Empregado 11111111111',
      inscricao: '11111111111',
      codigoPIN: '012345',
      coletorColetivoHabilitado: true,
    });
    expect(await getEmpregadoPin('12345')).toBeNull();
  });

  it('takes the first of two employees holding the same PIN', async () => {
    expect((await getEmpregadoPin('999999'))?.inscricao).toBe('22222222222');
  });

  it.each(['000000', '', "' OR '1'='1"])('yields null for %j', async (pin) => {
    expect(await getEmpregadoPin(pin)).toBeNull();
  });
});

describe('setRegistro', () => {
  it('stores a punch of the device clock, seconds dropped', async () => {
    relogioEm(new Date(2024, 11, 31, 23, 59, 42));
    const linha = await setRegistro({ inscricao: '01234567890', codigoPIN: '024681' });
    jest.useRealTimers();

    expect(linha).not.toBe(false);
    if (linha === false) return;
    expect(linha.codigoPIN).toBe('024681');
    expect(linha.id).toMatch(/^[0-9a-z]+$/);
    const marcacao = JSON.parse(linha.registro);
    expect(Object.keys(marcacao)).toEqual([...CAMPOS_MARCACAO_OFFLINE]);
    expect(marcacao).toEqual({
      inscricao: '01234567890',
      data: '20241231',
      tipoDia: 1,
      horario: '23:59:00',
      origem: 4,
      tipoBatida: 2,
      internetConnection: false,
    });
    expect(await getTodosRegistros()).toEqual([linha]);
  });

  it('takes the server record as well as a local row, inscrição as text', async () => {
    const doServidor = {
      inscricao: 98765432100,
      codigoPIN: '555555',
      configuracaoBatidaRemota: { fusoHorario: 'America/Manaus' },
    };
    const linha = await setRegistro(doServidor);
    expect(linha && JSON.parse(linha.registro).inscricao).toBe('98765432100');
  });

  it.each([
    ['without a PIN', { inscricao: '01234567890' }],
    ['with a null PIN', { inscricao: '01234567890', codigoPIN: null }],
    ['without an inscrição', { inscricao: '', codigoPIN: '024681' }],
  ])('fails with false %s, storing nothing', async (_caso, empregado) => {
    expect(await setRegistro(empregado)).toBe(false);
    expect(await getTodosRegistros()).toBeNull();
  });

  it('fails with false when the row cannot be written', async () => {
    relogioEm(new Date(2024, 2, 5, 14, 32, 10));
    jest.spyOn(Math, 'random').mockReturnValue(0.5);
    const primeira = await setRegistro({ inscricao: '01234567890', codigoPIN: '024681' });
    const segunda = await setRegistro({ inscricao: '01234567890', codigoPIN: '024681' });
    jest.useRealTimers();

    expect(primeira).not.toBe(false);
    expect(segunda).toBe(false);
    expect(await getTodosRegistros()).toEqual([primeira]);
  });
});

describe('getRegistrosPorPin and getTodosRegistros', () => {
  it('yield null, not an empty list, when nothing is stored', async () => {
    expect(await getTodosRegistros()).toBeNull();
    expect(await getRegistrosPorPin('024681')).toBeNull();
  });

  it('yield the rows in storage order, filtered by PIN whatever the date', async () => {
    relogioEm(new Date(2024, 0, 10, 8, 0, 0));
    const a1 = await setRegistro({ inscricao: '11111111111', codigoPIN: '111111' });
    jest.setSystemTime(new Date(2024, 0, 11, 8, 0, 0));
    const b1 = await setRegistro({ inscricao: '22222222222', codigoPIN: '222222' });
    const a2 = await setRegistro({ inscricao: '11111111111', codigoPIN: '111111' });
    jest.useRealTimers();

    expect(await getRegistrosPorPin('111111')).toEqual([a1, a2]);
    expect(await getRegistrosPorPin('222222')).toEqual([b1]);
    expect(await getRegistrosPorPin('333333')).toBeNull();
    expect(await getTodosRegistros()).toEqual([a1, b1, a2]);
  });
});

describe('setEmpregadosLocais', () => {
  const anteriores = [remoto('11111111111', '111111'), remoto('22222222222', '222222')];

  beforeEach(async () => {
    await setEmpregadosLocais(anteriores);
    expect(await salvarNovoEmpregado(temporario('99999999999', '999999'))).toBe('ok');
  });

  it('stores exactly the elements that carry a PIN, in order', async () => {
    const lista: EmpregadoRemoto[] = [
      remoto('33333333333', '333333', { id: 33 }),
      remoto('44444444444', null),
      remoto('55555555555', ''),
      { id: 6, nome: 'Sem configuração', inscricao: '66666666666', configuracaoBatidaRemota: null },
      remoto('77777777777', '077777', {
        id: 77,
        configuracaoBatidaRemota: { codigoPIN: '077777' },
      }),
    ];
    expect(await setEmpregadosLocais(lista)).toBe(true);
    expect(await getTodosEmpregados()).toEqual([
      {
        id: '33',
        nome: 'Empregado 33333333333',
        inscricao: '33333333333',
        codigoPIN: '333333',
        coletorColetivoHabilitado: true,
      },
      {
        id: '77',
        nome: 'Empregado 77777777777',
        inscricao: '77777777777',
        codigoPIN: '077777',
        coletorColetivoHabilitado: false,
      },
    ]);
  });

  it('empties the table, temporary users included, with an empty list', async () => {
    expect(await setEmpregadosLocais([])).toBe(true);
    expect(await getTodosEmpregados()).toEqual([]);
  });

  it.each<[string, EmpregadoRemoto[] | null | undefined]>([
    [
      'two elements with the same inscrição',
      [remoto('33333333333', '1'), remoto('33333333333', '2')],
    ],
    [
      'an element without an inscrição',
      [remoto('33333333333', '1'), { ...remoto('x', '2'), inscricao: null }],
    ],
    ['no list', undefined],
    ['a null list', null],
  ])('keeps the previous table with %s, and yields true', async (_caso, lista) => {
    const antes = await getTodosEmpregados();
    expect(antes.map((e) => e.inscricao)).toEqual(['11111111111', '22222222222', '99999999999']);
    expect(await setEmpregadosLocais(lista)).toBe(true);
    expect(await getTodosEmpregados()).toEqual(antes);
  });

  it('replaces thousands of employees in one go', async () => {
    const lista = Array.from({ length: 2500 }, (_, i) =>
      remoto(String(i).padStart(11, '0'), String(i).padStart(6, '0')),
    );
    expect(await setEmpregadosLocais(lista)).toBe(true);
    const todos = await getTodosEmpregados();
    expect(todos).toHaveLength(2500);
    expect(todos[2499].inscricao).toBe('00000002499');
    expect((await getEmpregadoPin('001234'))?.inscricao).toBe('00000001234');
  });

  it('lets a reader see the table before or after the replacement, never half of it', async () => {
    const nova = Array.from({ length: 1500 }, (_, i) =>
      remoto(String(i).padStart(11, '0'), String(i).padStart(6, '0')),
    );
    const [, lidos] = await Promise.all([setEmpregadosLocais(nova), getTodosEmpregados()]);
    expect([3, 1500]).toContain(lidos.length);
  });
});

describe('salvarNovoEmpregado', () => {
  it('stores a new employee, then refuses the same inscrição without overwriting', async () => {
    const primeiro = temporario('12345678901', '482913', 'Maria');
    expect(await salvarNovoEmpregado(primeiro)).toBe('ok');
    expect(await salvarNovoEmpregado(temporario('12345678901', '111222', 'Outra'))).toBe(
      'cadastrado',
    );
    expect(await getTodosEmpregados()).toEqual([primeiro]);
    expect(await getEmpregadoPin('482913')).toEqual(primeiro);
  });

  it('refuses an inscrição imported from the server', async () => {
    await setEmpregadosLocais([remoto('12345678901', '000001')]);
    expect(await salvarNovoEmpregado(temporario('12345678901', '482913'))).toBe('cadastrado');
    expect((await getEmpregadoPin('000001'))?.nome).toBe('Empregado 12345678901');
  });

  it('yields "erro" and stores nothing when the row cannot be written', async () => {
    const incompleto = {
      ...temporario('12345678901', '482913'),
      nome: null,
    } as unknown as Empregados;
    expect(await salvarNovoEmpregado(incompleto)).toBe('erro');
    expect(await getTodosEmpregados()).toEqual([]);
  });
});

describe('excluirTodosRegistros', () => {
  it('yields null when nothing is stored', async () => {
    expect(await excluirTodosRegistros()).toBeNull();
  });

  it('deletes every stored punch and yields true', async () => {
    await setRegistro({ inscricao: '11111111111', codigoPIN: '111111' });
    await setRegistro({ inscricao: '22222222222', codigoPIN: '222222' });
    expect(await excluirTodosRegistros()).toBe(true);
    expect(await getTodosRegistros()).toBeNull();
    expect(await excluirTodosRegistros()).toBeNull();
  });
});

describe('registrarRecebidos', () => {
  const chave = { inscricao: '11111111111', data: '20240305', minuto: '08:00', origem: 4 };

  it('deletes exactly the listed rows and their marks, across more ids than one statement binds', async () => {
    const guardados = (await guardarRegistros(520)).map((l) => l.id);
    const ficam = guardados.slice(510);
    await marcarEmDuvida(guardados.map((id) => ({ id, chave })));
    await registrarRecebidos(guardados.slice(0, 510).map((id) => ({ id, chave })));
    expect((await getTodosRegistros())?.map((r) => r.id)).toEqual(ficam);
    expect((await getMarcasEmDuvida()).map((m) => m.id)).toEqual(ficam);
    expect(await getMarcacoesAceitas()).toHaveLength(510);
  });

  it('keeps as accepted only the rows still stored: a late answer adds nothing', async () => {
    const [a] = await guardarRegistros(1);
    await registrarRecebidos([{ id: a.id, chave }]);
    await registrarRecebidos([{ id: a.id, chave }]);
    expect(await getMarcacoesAceitas()).toEqual([chave]);
  });

  it('forgets accepted punches of older days, but for days with punches in doubt', async () => {
    const dia = (data: string, inscricao = '11111111111') => ({ ...chave, data, inscricao });
    const linhas = await guardarRegistros(5);
    await marcarEmDuvida([{ id: linhas[4].id, chave: dia('20240301', '22222222222') }]);
    await registrarRecebidos([
      { id: linhas[0].id, chave: dia('20240301') },
      { id: linhas[1].id, chave: dia('20240301', '22222222222') },
      { id: linhas[2].id, chave: dia('20240302') },
      { id: linhas[3].id, chave: dia('20240303') },
    ]);
    expect(await getMarcacoesAceitas()).toEqual([
      dia('20240301', '22222222222'),
      dia('20240302'),
      dia('20240303'),
    ]);
  });
});

describe('moverRegistrosParaAuxiliar', () => {
  it('yields true with nothing to move', async () => {
    expect(await moverRegistrosParaAuxiliar()).toBe(true);
    expect(await auxiliares()).toEqual([]);
  });

  it('moves the rows unchanged and in order; they accumulate', async () => {
    const a = await setRegistro({ inscricao: '11111111111', codigoPIN: '011111' });
    const b = await setRegistro({ inscricao: '22222222222', codigoPIN: '222222' });
    expect(await moverRegistrosParaAuxiliar()).toBe(true);
    expect(await getTodosRegistros()).toBeNull();
    expect(await getRegistrosPorPin('011111')).toBeNull();
    expect(await auxiliares()).toEqual([a, b]);

    const c = await setRegistro({ inscricao: '11111111111', codigoPIN: '011111' });
    expect(await moverRegistrosParaAuxiliar()).toBe(true);
    expect(await auxiliares()).toEqual([a, b, c]);
  });

  it('keeps the storage order, not the order of the random ids, into an empty table and after it', async () => {
    // Some rows gone first, so the stored rows do not start at the first rowid.
    const primeiros = await guardarRegistros(60);
    await registrarRecebidos(primeiros.slice(0, 10).map((l) => ({ id: l.id, chave: CHAVE })));
    const movidos = primeiros.slice(10);
    expect(movidos.map((l) => l.id)).not.toEqual(movidos.map((l) => l.id).sort());

    expect(await moverRegistrosParaAuxiliar()).toBe(true);
    expect(await auxiliares()).toEqual(movidos);

    const seguintes = await guardarRegistros(40);
    expect(await moverRegistrosParaAuxiliar()).toBe(true);
    expect(await auxiliares()).toEqual([...movidos, ...seguintes]);
  });

  it('moves only the listed rows, in order, across more ids than one statement binds', async () => {
    const guardados = await guardarRegistros(510);
    const depois = await setRegistro({ inscricao: '22222222222', codigoPIN: '222222' });
    expect(await moverRegistrosParaAuxiliar(guardados.map((l) => l.id))).toBe(true);
    expect(await auxiliares()).toEqual(guardados);
    expect(await getTodosRegistros()).toEqual([depois]);
    expect(await moverRegistrosParaAuxiliar([])).toBe(true);
    expect(await getTodosRegistros()).toEqual([depois]);
  });

  it('keeps the stored rows when the move fails', async () => {
    const a = await setRegistro({ inscricao: '11111111111', codigoPIN: '111111' });
    const db = await openDatabase(NOME_BANCO);
    await db.run('INSERT INTO AuxiliarRegistros (id, codigoPIN, registro) VALUES (?, ?, ?)', [
      a && a.id,
      'x',
      'x',
    ]);
    await expect(moverRegistrosParaAuxiliar()).rejects.toThrow(/UNIQUE/);
    expect(await getTodosRegistros()).toEqual([a]);
  });
});

describe('a file that lost punches', () => {
  function bancoComTestemunha() {
    const testemunhas = new Map<string, number>();
    const banco = criarBancoDoColetor(() => openDatabase(NOME_BANCO), {
      ler: (arquivo) => testemunhas.get(arquivo) ?? null,
      gravar: (arquivo, total) => testemunhas.set(arquivo, total),
    });
    return { banco, testemunhas };
  }

  async function apagarArquivo(): Promise<void> {
    await closeAllDatabases();
    for (const nome of readdirSync(folder)) {
      if (nome.startsWith(NOME_BANCO)) rmSync(join(folder, nome));
    }
  }

  it('is told from one that has none: every operation fails, and nothing is read from it', async () => {
    const { banco, testemunhas } = bancoComTestemunha();
    for (let i = 0; i < 3; i += 1) {
      expect(await banco.setRegistro({ inscricao: '11111111111', codigoPIN: '111111' })).not.toBe(
        false,
      );
    }
    expect(testemunhas.get(NOME_BANCO)).toBe(3);
    // The file is gone (the browser put an empty one in its place, for instance).
    await apagarArquivo();
    await expect(banco.getTodosRegistros()).rejects.toMatchObject({ code: 'BANCO_INCOMPLETO' });
    expect(await banco.verificarBanco()).toBe('indisponivel');
    expect(await banco.setRegistro({ inscricao: '11111111111', codigoPIN: '111111' })).toBe(false);
    expect(await banco.lerRegistrosLegiveis()).toEqual([]);
  });

  it('counts every punch ever stored, also those uploaded or moved since', async () => {
    const { banco, testemunhas } = bancoComTestemunha();
    await banco.setRegistro({ inscricao: '11111111111', codigoPIN: '111111' });
    await banco.moverRegistrosParaAuxiliar();
    await banco.setRegistro({ inscricao: '11111111111', codigoPIN: '111111' });
    await banco.excluirTodosRegistros();
    await closeAllDatabases();
    expect(testemunhas.get(NOME_BANCO)).toBe(2);
    expect(await banco.getTodosRegistros()).toBeNull();
  });
});

describe('gerarIdentificador and the offline punch', () => {
  it('joins the random fraction and the time, both in base 36', () => {
    relogioEm(new Date(Date.UTC(2024, 2, 5, 17, 32, 10, 123)));
    jest.spyOn(Math, 'random').mockReturnValue(0.123456789);
    const id = gerarIdentificador();
    expect(id).toBe(
      (0.123456789).toString(36).slice(2) + Date.UTC(2024, 2, 5, 17, 32, 10, 123).toString(36),
    );
    expect(id).toMatch(/^[0-9a-z]+$/);
  });

  it('makes different identifiers within the same millisecond', () => {
    relogioEm(new Date(2024, 2, 5));
    const ids = new Set(Array.from({ length: 1000 }, gerarIdentificador));
    expect(ids.size).toBe(1000);
  });

  it.each([
    [new Date(2024, 0, 1, 0, 0, 59), '20240101', '00:00:00'],
    [new Date(2024, 2, 5, 9, 7, 3), '20240305', '09:07:00'],
    [new Date(2025, 9, 19, 23, 59, 59, 999), '20251019', '23:59:00'],
  ])('writes %s as %s %s', (agora, data, horario) => {
    expect(criarMarcacaoOffline('01234567890', agora)).toMatchObject({ data, horario });
  });
});

describe('verificarBanco', () => {
  it('says the data is there once the file opens with its key', async () => {
    expect(await verificarBanco()).toBe('disponivel');
  });

  it('says the data cannot be reached when the key is gone', async () => {
    await getTodosEmpregados();
    await closeAllDatabases();
    resetSecureStore();
    expect(await verificarBanco()).toBe('indisponivel');
  });

  it('tells a file held by another tab apart from any other failure', async () => {
    const emOutraAba = Object.assign(new Error('held by another tab'), { code: DATABASE_IN_USE });
    const banco = criarBancoDoColetor(() => Promise.reject(emOutraAba));
    expect(await banco.verificarBanco()).toBe('emOutraAba');
    const quebrado = criarBancoDoColetor(() => Promise.reject(new Error('SQLITE_NOTADB')));
    expect(await quebrado.verificarBanco()).toBe('indisponivel');
  });
});

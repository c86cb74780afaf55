/*
 * Exercises the local back end's routes as the app uses them, from authentication to punches,
 * documents, justifications, settings and face search. The tests send real HTTP requests to one
 * shared server with a token issued by its controls, then check both the answer and, where
 * something is stored or refused, the data that the controls expose. The controls also set the
 * clock and the outcome of face searches, which makes answers that depend on them predictable. A
 * reset before each test restores the seed, and many expected counts and ids rest on that.
 */
import { devRequest, startDevServer, type StartedDevServer } from '#/__testing__/servidorLocal';

import { TENANTS } from '../seed';

let server: StartedDevServer;

beforeAll(async () => {
  server = await startDevServer();
});
afterAll(async () => {
  await server.close();
});
// Tests that set the clock do not put it back themselves, so they rely on this reset as much as
// those that add or delete records.
beforeEach(() => server.controls.reset());

const P = TENANTS.padaria;
type Json = Record<string, unknown>;

/**
 * The company goes with each request, apart from the token, so the same account can be tried in a
 * company it belongs to and in one it does not.
 */
function como(email: string, tenant: string = P) {
  const { token } = server.controls.issueLogin(email);
  return <T = Json>(method: string, path: string, body?: unknown) =>
    devRequest<T>(server.origin, method, `/api/${path}`, { token, tenant, body });
}

/**
 * Accepts a value of whatever shape, and not just a list of conditions, so that malformed filters
 * can be sent through the same encoding.
 */
const filtro = (f: unknown) => `filtro=${encodeURIComponent(JSON.stringify(f))}`;

describe('authentication and company', () => {
  // "a.b.c" has the three parts of a token but no valid signature; it must be told apart from an
  // absent token by its message, as both answer 401.
  it.each([
    ['no token', {}, 401, 'Token de acesso ausente.'],
    ['a token signed by someone else', { token: 'a.b.c' }, 401, 'Token de acesso inválido.'],
  ])('answers %s with 401', async (_caso, opcoes, status, mensagem) => {
    const res = await devRequest(server.origin, 'GET', '/api/enumeradores/tipos-dia', {
      ...opcoes,
      tenant: P,
    });
    expect(res).toMatchObject({ status, body: { mensagem } });
  });

  it('answers 401 once the token has expired', async () => {
    // The clock is fixed before the token is issued, so its 60 seconds count from 12:00:00. At
    // 12:01:00, the exact end of its life, it is already refused.
    server.controls.setClock('2024-03-05T12:00:00Z');
    const { token } = server.controls.issueLogin('colaborador@zentra.dev', { lifetimeSeconds: 60 });
    const antes = await devRequest(server.origin, 'GET', '/api/enumeradores/tipos-dia', {
      token,
      tenant: P,
    });
    expect(antes.status).toBe(200);
    server.controls.setClock('2024-03-05T12:01:00Z');
    const depois = await devRequest(server.origin, 'GET', '/api/enumeradores/tipos-dia', {
      token,
      tenant: P,
    });
    expect(depois).toMatchObject({ status: 401, body: { mensagem: 'Token de acesso expirado.' } });
  });

  it.each([
    ['empty', '', 400],
    ['of a company the account has no link with', TENANTS.oficina, 403],
  ])('refuses a ServiceIdentify %s', async (_caso, tenant, status) => {
    const res = await como('colaborador@zentra.dev', tenant)(
      'GET',
      'pessoas-usuarios/pessoa-logada',
    );
    expect(res.status).toBe(status);
  });

  // The person depends on the account and the company together: the account with several companies
  // is the manager with id 7 when it selects the workshop.
  it.each([
    ['colaborador@zentra.dev', P, { tipo: 'Colaborador', inscricao: '01234567890', id: 1 }],
    ['multiempresa@zentra.dev', TENANTS.oficina, { tipo: 'Gestor', id: 7 }],
    ['contribuinte@zentra.dev', P, { tipo: 'Contribuinte Individual' }],
    ['admin@zentra.dev', P, { tipo: 'Administrador' }],
    ['cliente@zentra.dev', TENANTS.oficina, { tipo: 'Cliente' }],
  ])('selects the person of %s by ServiceIdentify', async (email, tenant, esperado) => {
    const res = await como(email, tenant)('GET', 'pessoas-usuarios/pessoa-logada');
    expect(res.body).toMatchObject({ pessoaUsuarioJaExiste: true, email, ...esperado });
    // The person's name is answered under both keys, and the two must not drift apart.
    expect(res.body.name).toBe(res.body.nome);
  });

  it('gives every person of a demo account its company as "CNPJ - name"', async () => {
    const { pessoas } = server.controls.data();
    expect(pessoas.length).toBeGreaterThan(0);
    // The pattern is a formatted CNPJ, a spaced hyphen and a name; the final \S rejects an entry
    // whose name is empty.
    for (const p of pessoas) expect(p.empresa).toMatch(/^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2} - \S/);
    const res = await como('multiempresa@zentra.dev', TENANTS.oficina)(
      'GET',
      'pessoas-usuarios/pessoa-logada',
    );
    expect(res.body.empresa).toBe('23.456.789/0001-01 - Oficina Roda Viva');
  });

  it('gives every employee a PIS/PASEP number of its own', () => {
    const numeros = server.controls.data().empregados.map((e) => e.pisPasep);
    for (const pis of numeros) expect(pis).toMatch(/^\d{11}$/);
    // A repeated number would make the set smaller than the list.
    expect(new Set(numeros).size).toBe(numeros.length);
  });

  // Having no person in a company is an ordinary answer with 200, which a client can tell from a
  // failed request.
  it('answers pessoaUsuarioJaExiste false where the account has no person', async () => {
    const res = await como('negado@zentra.dev', TENANTS.comercio)(
      'GET',
      'pessoas-usuarios/pessoa-logada',
    );
    expect(res).toMatchObject({ status: 200, body: { pessoaUsuarioJaExiste: false } });
  });
});

describe('employees', () => {
  it('filters employees by inscrição and reads one whole', async () => {
    const get = como('colaborador@zentra.dev');
    const lista = await get<Json[]>(
      'GET',
      `empregados?${filtro([{ campo: 'inscricao', valor: '01234567890' }])}`,
    );
    // The filtered list must hold this one employee and nobody else.
    expect(lista.body).toEqual([expect.objectContaining({ id: 101, inscricao: '01234567890' })]);
    const inteiro = await get('GET', 'empregados/101');
    expect(inteiro.body).toMatchObject({
      id: 101,
      contrato: { dispensadoPonto: false, cargo: { descricao: 'Padeira' } },
      horario: { escalaRevezamento: false },
      configuracaoBatidaRemota: { aplicativoHabilitado: true, codigoPIN: '012345' },
    });
    // The company id belongs to the stored record and must not go out with the answer.
    expect(inteiro.body).not.toHaveProperty('tenantId');
    expect(inteiro.body.pisPasep).toMatch(/^\d{11}$/);
    // Answered as not found, whereas the id of a colleague in the same company gives a
    // "Colaborador" 403.
    expect((await get('GET', 'empregados/201')).status).toBe(404);
  });

  // A PIN is text of fixed length: "000123" finds an employee, while "123", the same value as a
  // number, is malformed and gets 400. A well-formed PIN that the company does not have gets 404.
  it('finds a kiosk PIN with its leading zeros, only in the selected company', async () => {
    const get = como('admin@zentra.dev');
    expect((await get('GET', 'empregados/por-pin/000123')).body).toMatchObject({
      inscricao: '22233344455',
      codigoPIN: '000123',
      nome: 'Fernanda Alves',
      configuracaoBatidaRemota: { fusoHorario: 'America/Sao_Paulo' },
    });
    expect((await get('GET', 'empregados/por-pin/246810')).status).toBe(404);
    expect((await get('GET', 'empregados/por-pin/123')).status).toBe(400);
  });

  it('lists the remote-punch configuration of every employee of the company', async () => {
    const res = await como('admin@zentra.dev')<Json[]>('GET', 'configuracao-batida-remota');
    // toEqual on a list fixes the order as well as the members, so a new seeded employee of this
    // company has to be added here in its place.
    expect(res.body.map((e) => e.inscricao)).toEqual([
      '01234567890',
      '98765432100',
      '11122233344',
      '55566677788',
      '22233344455',
      '33344455566',
    ]);
    // Index 2 is employee 11122233344. The two reference images matter beyond this test, because
    // the face search recognises only an employee who has some.
    expect(res.body[2]).toMatchObject({
      pessoaId: 3,
      configuracaoBatidaRemota: {
        imagensReconhecimentoFacial: [expect.any(String), expect.any(String)],
      },
    });
  });

  it('finds individual contributors by inscrição, and none for an employee', async () => {
    const get = como('contribuinte@zentra.dev');
    const achado = await get(
      'GET',
      `contribuintes-individuais?${filtro([{ campo: 'inscricao', valor: '44455566677' }])}`,
    );
    expect(achado.body).toEqual([
      expect.objectContaining({
        nome: 'Helena Castro',
        pisPasep: expect.stringMatching(/^\d{11}$/),
      }),
    ]);
    // This number belongs to an employee. Contributors are a separate list, so even the
    // administrator gets an empty answer and not the employee's record.
    const nada = await como('admin@zentra.dev')(
      'GET',
      `contribuintes-individuais?${filtro([{ campo: 'inscricao', valor: '01234567890' }])}`,
    );
    expect(nada.body).toEqual([]);
  });

  // The first row decodes to "[{", which is cut-off JSON. The others are valid JSON that breaks
  // one rule each, on the list, the type of the value, the field or the condition, so each check
  // is met on its own.
  it.each([
    ['not JSON', 'filtro=%5B%7B'],
    ['not a list', filtro({ campo: 'inscricao', valor: '1' })],
    ['a value that is not text', filtro([{ campo: 'inscricao', valor: 1 }])],
    ['an unknown field', filtro([{ campo: 'senha', valor: '1' }])],
    ['an unknown condition', filtro([{ campo: 'inscricao', valor: '1', condicao: 'ne' }])],
  ])('answers 400 to a filtro that is %s', async (_caso, consulta) => {
    const res = await como('admin@zentra.dev')('GET', `empregados?${consulta}`);
    expect(res).toMatchObject({ status: 400, body: { mensagem: expect.any(String) } });
  });

  // The value is 1"2\3. It is escaped twice, by JSON and then by the URL, and must be read back
  // intact: no employee matches, so the answer is an empty list with 200 and not a 400.
  it('matches a quote and a backslash in a filter value exactly', async () => {
    const res = await como('admin@zentra.dev')(
      'GET',
      `empregados?${filtro([{ campo: 'inscricao', valor: '1"2\\3' }])}`,
    );
    expect(res).toMatchObject({ status: 200, body: [] });
  });
});

describe('punches', () => {
  // Builds one day record with a punch for each time given, in the order given. An empty list of
  // times makes a day without punches, which the route refuses.
  const ponto = (inscricao: string, data: string, horarios: string[], origem = 3) => ({
    inscricao,
    data,
    tipoDia: 1,
    registros: horarios.map((horario) => ({
      horario,
      origem,
      dadosBatida: { tipoBatida: 2, internetConnection: true },
    })),
  });
  // Asks for a single day by using the same date as lower and upper bound. Both conditions on data
  // must hold together, and yyyyMMdd text sorts in calendar order.
  const dia = (get: ReturnType<typeof como>, inscricao: string, data: string) =>
    get<Json[]>(
      'GET',
      `frequencias?${filtro([
        { campo: 'inscricao', valor: inscricao },
        { campo: 'data', valor: data, condicao: 'gte' },
        { campo: 'data', valor: data, condicao: 'lte' },
      ])}`,
    );

  it('stores posted day records so the frequency query returns them, a punch posted twice twice', async () => {
    // 14:00 UTC is 11:00 at offset -3, which is the horaCadastro expected below for a punch
    // recorded now.
    server.controls.setClock('2030-01-10T14:00:00Z');
    const get = como('colaborador@zentra.dev');
    const r1 = await get('POST', 'frequencias', [
      ponto('01234567890', '20300110', ['11:00:00', '08:00:00']),
    ]);
    expect(r1).toMatchObject({ status: 200, body: { erros: [] } });
    // A second post for the same day is merged into the first. 11:00 and 08:00, then 08:00 and
    // 12:00, become one day with 08:00, 08:00, 11:00 and 12:00, and ordem is renumbered from 1 to
    // 4 by time.
    await get('POST', 'frequencias', [ponto('01234567890', '20300110', ['08:00:00', '12:00:00'])]);
    const hoje = await dia(get, '01234567890', '20300110');
    expect(hoje.body).toHaveLength(1);
    expect(hoje.body[0]).toMatchObject({ data: '20300110', tipoDia: 1, inscricao: '01234567890' });
    // Nothing tells a punch posted again from a second punch of the same minute: both are held.
    expect(hoje.body[0].registros).toEqual([
      expect.objectContaining({
        horario: '08:00:00',
        ordem: '1',
        origem: 3,
        horaCadastro: '11:00:00',
      }),
      expect.objectContaining({ horario: '08:00:00', ordem: '2' }),
      expect.objectContaining({ horario: '11:00:00', ordem: '3' }),
      expect.objectContaining({ horario: '12:00:00', ordem: '4' }),
    ]);
  });

  it('reports an unknown employee in erros and stores the others (a numeric inscrição too)', async () => {
    const get = como('admin@zentra.dev');
    // An unknown employee spoils only its own record, unlike a malformed record, which makes the
    // whole request fail with 400. The second number is sent as a JSON number and must still match
    // the stored text; that works for Carlos because his has no leading zero to lose.
    const res = await get('POST', 'frequencias', [
      ponto('99999999999', '20300110', ['08:00:00']),
      ponto(98765432100 as unknown as string, '20300110', ['08:00:00']),
    ]);
    expect(res.body).toEqual({
      erros: [expect.objectContaining({ inscricao: '99999999999', mensagem: expect.any(String) })],
    });
    // The rejected record must not be stored under the unknown number either.
    expect((await dia(get, '99999999999', '20300110')).body).toEqual([]);
    expect((await dia(get, '98765432100', '20300110')).body).toHaveLength(1);
  });

  // 20300230 has the right eight digits but names 30 February, so the date is checked against the
  // calendar. In the last row a good record precedes the bad one, and it must not be kept.
  it.each([
    ['not a list', { inscricao: '01234567890' }],
    ['a day without punches', [ponto('01234567890', '20300110', [])]],
    ['an impossible date', [ponto('01234567890', '20300230', ['08:00:00'])]],
    ['a time without seconds', [ponto('01234567890', '20300110', ['08:00'])]],
    [
      'a punch without origin',
      [{ ...ponto('01234567890', '20300110', []), registros: [{ horario: '08:00:00' }] }],
    ],
    [
      'one bad record among good ones',
      [ponto('01234567890', '20300111', ['08:00:00']), { data: '20300111' }],
    ],
  ])('answers 400 to %s and changes nothing', async (_caso, body) => {
    // A deep copy, because a plain reference to a list that the server then changed would be
    // compared with itself and pass.
    const antes = structuredClone(server.controls.data().frequencias);
    const res = await como('colaborador@zentra.dev')('POST', 'frequencias', body);
    expect(res).toMatchObject({ status: 400, body: { mensagem: expect.any(String) } });
    expect(server.controls.data().frequencias).toEqual(antes);
  });

  // Batches wait apart from the frequencies: they are absent from the query after the first post
  // and appear only once recuperar has run.
  it('keeps temporary kiosk batches until recuperar adds them to the frequencies', async () => {
    const get = como('admin@zentra.dev');
    const envio = await get('POST', 'frequencias/frequencias-temporarias', [
      ponto('22233344455', '20300110', ['08:00:00'], 4),
      ponto('22233344455', '20300110', ['12:00:00'], 4),
    ]);
    expect(envio.body).toMatchObject({ sucesso: true });
    expect((await dia(get, '22233344455', '20300110')).body).toEqual([]);
    // Sent without a body but with a JSON content type, a combination that the route has to
    // accept.
    const recuperar = await devRequest(server.origin, 'POST', '/api/frequencias/recuperar', {
      token: server.controls.issueLogin('admin@zentra.dev').token,
      tenant: P,
      headers: { 'Content-Type': 'application/json' },
    });
    // Two day records were sent for the same employee and date, and both are counted, although
    // they end up as one day with two punches.
    expect(recuperar.body).toMatchObject({ sucesso: true, processados: 2 });
    const registros = (await dia(get, '22233344455', '20300110')).body[0].registros as Json[];
    expect(registros.map((r) => r.horario)).toEqual(['08:00:00', '12:00:00']);
    // The waiting list is emptied once its records have been added.
    expect(server.controls.data().temporarias).toEqual([]);
  });

  it.each([
    ['-3', '20240229', '20:59:58'],
    ['-4', '20240229', '19:59:58'],
    ['-5', '20240229', '18:59:58'],
    ['-2', '20240229', '21:59:58'],
  ])('answers the server time at offset %s', async (timeZone, dataComTimeZone, horaComTimeZone) => {
    // Two seconds before midnight UTC on a leap day. At -3 the answer is 20:59:58 on the same
    // date, so a mistake in the direction of the offset would show as 1 March.
    server.controls.setClock('2024-02-29T23:59:58Z');
    const res = await como('colaborador@zentra.dev')(
      'GET',
      `batida-remota/hora-servidor?timeZone=${timeZone}`,
    );
    // The offset arrives as text in the query and is answered as a number.
    expect(res.body).toEqual({ dataComTimeZone, horaComTimeZone, timeZone: Number(timeZone) });
  });

  // Two settings are told apart. clockFrom starts a clock that keeps running, while setClock holds
  // it at one instant; clearing the fixed instant returns to the running clock of 2040 and not to
  // the real time.
  it('runs on from the instant a reset chose, through a fixed instant and back', async () => {
    // Asks at offset -3, the same as in the clockFrom instant, so the local time comes back as it
    // was written.
    const hora = async () => {
      const res = await como('colaborador@zentra.dev')<Json>(
        'GET',
        'batida-remota/hora-servidor?timeZone=-3',
      );
      return `${String(res.body.dataComTimeZone)} ${String(res.body.horaComTimeZone)}`;
    };
    const seedEm = (mes: string) =>
      server.controls.data().frequencias.some((f) => f.data.startsWith(mes));
    server.controls.reset({ clockFrom: '2040-06-15T23:59:59-03:00' });
    // The seed follows the chosen instant too: frequency days exist for June 2040.
    expect(seedEm('204006')).toBe(true);
    // The clock starts one second before midnight and runs during the request, so either the last
    // second of the 15th or the first minutes of the 16th is right.
    expect(await hora()).toMatch(/^20400615 23:59:59$|^20400616 00:0\d:\d\d$/);
    server.controls.setClock('2030-01-10T14:00:00Z');
    // Compared exactly, with no leeway, since a fixed clock does not move: 14:00 UTC less three
    // hours.
    expect(await hora()).toBe('20300110 11:00:00');
    server.controls.setClock(null);
    expect(await hora()).toMatch(/^20400615 23:59:59$|^20400616 00:0\d:\d\d$/);
    server.controls.reset();
    // A reset without an instant must also drop the one chosen by the reset before it.
    expect(seedEm('204006')).toBe(false);
  });

  // Besides text that is no number, an offset outside the possible range and one that is not whole
  // are refused.
  it.each(['', 'abc', '-30', '1.5'])('answers 400 to the zone offset %j', async (tz) => {
    const res = await como('colaborador@zentra.dev')(
      'GET',
      `batida-remota/hora-servidor?timeZone=${tz}`,
    );
    expect(res.status).toBe(400);
  });

  it('seeds frequency days around today with punches, rest days and balances', async () => {
    const dados = server.controls.data().frequencias.filter((f) => f.inscricao === '01234567890');
    // More than 28 days means that the seed covers more than a single short month.
    expect(dados.length).toBeGreaterThan(28);
    expect(dados.some((f) => f.tipoDia === 2 && f.registros.length === 0)).toBe(true);
    expect(dados.some((f) => f.tipoDia === 1 && f.registros.length >= 4 && f.saldo)).toBe(true);
  });
});

describe('documents', () => {
  it('filters payslips, income statements and timesheets by inscrição and period', async () => {
    const get = como('colaborador@zentra.dev');
    const todos = server.controls.data().recibos.filter((r) => r.inscricao === '01234567890');
    // The month is taken from the first seeded payslip, because the seed moves with the current
    // date and a fixed month would go out of range.
    const mes = todos[0].data.slice(0, 6);
    // Dates are compared as text, so an upper bound ending in 31 also works for shorter months.
    const recibos = await get<Json[]>(
      'GET',
      `recibos?${filtro([
        { campo: 'inscricao', valor: '01234567890' },
        { campo: 'data', valor: `${mes}01`, condicao: 'gte' },
        { campo: 'data', valor: `${mes}31`, condicao: 'lte' },
      ])}`,
    );
    expect(recibos.body.map((r) => r.codigoTipoFolha)).toEqual(expect.arrayContaining([1, 2]));
    // Checked in addition to the payroll types, which alone would not reveal a payslip of another
    // month in the answer.
    expect(recibos.body.every((r) => String(r.data).startsWith(mes))).toBe(true);

    const informes = await get<Json[]>(
      'GET',
      `informes-rendimentos?${filtro([
        { campo: 'inscricao', valor: '01234567890' },
        { campo: 'ano', valor: '2023' },
      ])}`,
    );
    expect(informes.body).toEqual([
      expect.objectContaining({
        ano: '2023',
        anexo: expect.stringMatching(/^informe-01234567890-2023-[0-9a-f]{16}\.pdf$/),
      }),
    ]);

    // Timesheets take their period as two separate query parameters, beside the filter. Day 28 is
    // used as the end because it exists in every month.
    const folhas = await get<Json[]>(
      'GET',
      `folhas-ponto?${filtro([{ campo: 'inscricao', valor: '01234567890' }])}&dataInicial=${mes}01&dataFinal=${mes}28`,
    );
    expect(folhas.body).toEqual([expect.objectContaining({ dataInicial: `${mes}01` })]);
    // A year alone is not a full date, and is refused instead of being read as a wide period.
    expect((await get('GET', 'folhas-ponto?dataInicial=2024')).status).toBe(400);
  });
});

/** A justification form with these parts in this order; "arquivos" and "anexos" are files. */
function partes(nomes: string[]): FormData {
  // One valid value for each text part, so a form built from these names can be wrong only in
  // which parts it has, how often and in what order.
  const valores: Record<string, string> = {
    inscricao: '01234567890',
    data: '20240304',
    observacao: 'Consulta médica',
    situacao: 'Pendente',
  };
  const f = new FormData();
  for (const nome of nomes) {
    // "anexos" is given a real file too, so the case of a file under another name fails for the
    // name alone.
    if (nome === 'arquivos' || nome === 'anexos') {
      f.append(nome, new Blob(['%PDF-1.4'], { type: 'application/pdf' }), 'atestado.pdf');
    } else f.append(nome, valores[nome]);
  }
  return f;
}

describe('justifications', () => {
  const lista = async (get: ReturnType<typeof como>) =>
    (
      await get<Json[]>(
        'GET',
        `justificativas-frequencia?${filtro([{ campo: 'inscricao', valor: '01234567890' }])}`,
      )
    ).body;

  it('seeds a justification in every situation', async () => {
    const situacoes = (await lista(como('colaborador@zentra.dev'))).map((j) => j.situacao);
    // sort without a function compares as text, which agrees with numeric order here because each
    // situation is a single digit. The five seeded records are the starting count for the tests
    // below.
    expect(situacoes.sort()).toEqual([3, 4, 5, 6, 7]);
  });

  it('files a multipart justification with attachments served by the storage', async () => {
    const get = como('colaborador@zentra.dev');
    const form = new FormData();
    form.append('inscricao', '01234567890');
    form.append('data', '20240304');
    form.append('observacao', 'Consulta médica');
    form.append('situacao', 'Pendente');
    form.append(
      'arquivos',
      new Blob(['%PDF-1.4 atestado'], { type: 'application/pdf' }),
      'atestado médico.pdf',
    );
    form.append(
      'arquivos',
      new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])], {
        type: 'image/png',
      }),
      'foto.png',
    );
    const res = await get<Json>('POST', 'justificativas-frequencia', form);
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ inscricao: '01234567890', data: '20240304', situacao: 4 });
    const anexos = res.body.anexos as string[];
    expect(anexos).toHaveLength(2);
    // The stored name keeps a simplified form of the user's: the accent is dropped and the space
    // becomes an underscore, so "atestado médico" turns into "atestado_medico" before the random
    // part.
    expect(anexos[0]).toMatch(/-atestado_medico-[0-9a-f]{16}\.pdf$/);
    // Downloaded by the name just answered, without a token, to prove that the content was stored
    // and not only the record.
    const arquivo = await devRequest(
      server.origin,
      'GET',
      `/storage/zentra/justificativasfrequencia/${anexos[0]}`,
    );
    expect(arquivo.body).toBe('%PDF-1.4 atestado');
    // The five seeded justifications and the new one.
    expect(await lista(get)).toHaveLength(6);
  });

  // The forms are built while the tests are collected, and each row sends its own form once. The
  // order of the parts is part of the contract: inscricao, data, observacao and situacao, each
  // once, then files under "arquivos". The last row uses that name for a text part, which is not a
  // file.
  it.each([
    ['JSON instead of a form', { inscricao: '01234567890' }],
    [
      'a form without the date',
      (() => {
        const f = new FormData();
        f.append('inscricao', '01234567890');
        f.append('observacao', 'x');
        f.append('situacao', 'Pendente');
        return f;
      })(),
    ],
    [
      'a form with an unknown situation',
      (() => {
        const f = new FormData();
        f.append('inscricao', '01234567890');
        f.append('data', '20240304');
        f.append('observacao', 'x');
        f.append('situacao', 'Aprovada');
        return f;
      })(),
    ],
    ['the text parts out of order', partes(['data', 'inscricao', 'observacao', 'situacao'])],
    [
      'a file before the situation',
      partes(['inscricao', 'data', 'observacao', 'arquivos', 'situacao']),
    ],
    [
      'a file under another name',
      partes(['inscricao', 'data', 'observacao', 'situacao', 'anexos']),
    ],
    ['a text part twice', partes(['inscricao', 'data', 'observacao', 'observacao', 'situacao'])],
    [
      'a text part named "arquivos"',
      (() => {
        const f = partes(['inscricao', 'data', 'observacao', 'situacao']);
        f.append('arquivos', 'atestado.pdf');
        return f;
      })(),
    ],
  ])('answers 400 to %s and stores nothing', async (_caso, body) => {
    const get = como('colaborador@zentra.dev');
    const res = await get('POST', 'justificativas-frequencia', body);
    expect(res.status).toBe(400);
    // Still the five seeded records, so a refused form leaves nothing half stored.
    expect(await lista(get)).toHaveLength(5);
  });

  // Situations 4 and 6 can be removed. Situation 7 exists but may not be, so it answers 409, while
  // deleting number 4 a second time answers 404 because it is gone.
  it('removes pending and refused justifications only', async () => {
    const get = como('colaborador@zentra.dev');
    const todas = await lista(get);
    // Looks ids up in the list fetched before the deletions, which is why the id of a record
    // already deleted can be used again.
    const de = (s: number) => todas.find((j) => j.situacao === s)?.id;
    expect((await get('DELETE', `justificativas-frequencia/${de(4)}`)).body).toEqual({
      sucesso: true,
      id: de(4),
    });
    expect((await get('DELETE', `justificativas-frequencia/${de(6)}`)).status).toBe(200);
    expect((await get('DELETE', `justificativas-frequencia/${de(7)}`)).status).toBe(409);
    expect((await get('DELETE', `justificativas-frequencia/${de(4)}`)).status).toBe(404);
    expect((await lista(get)).map((j) => j.situacao).sort()).toEqual([3, 5, 7]);
  });
});

describe('user settings, photo and face search', () => {
  it('reads and saves the e-mail notification choices with 204', async () => {
    const get = como('colaborador@zentra.dev');
    // Requested here with a trailing slash and further down without one; both forms reach the same
    // route.
    const lido = await get<Json>('GET', 'configuracoes-usuario/');
    expect(lido.body).toEqual({
      id: 1,
      inscricao: '01234567890',
      notificacaoEmail: {
        notificarNovoReciboPagamento: true,
        notificarAtualizacaoReciboPagamento: true,
        notificarNovoInformeRendimentos: false,
        notificarAtualizacaoInformeRendimentos: false,
      },
    });
    // Only two of the four choices are sent. The other two must keep their values, so a save is
    // merged into the stored choices and does not replace them.
    const salvo = await get('POST', 'configuracoes-usuario/', {
      id: 1,
      inscricao: '01234567890',
      notificacaoEmail: {
        notificarNovoReciboPagamento: false,
        notificarNovoInformeRendimentos: true,
      },
    });
    // 204 carries no body, which devRequest gives as an empty string.
    expect(salvo).toMatchObject({ status: 204, body: '' });
    expect((await get<Json>('GET', 'configuracoes-usuario')).body.notificacaoEmail).toEqual({
      notificarNovoReciboPagamento: false,
      notificarAtualizacaoReciboPagamento: true,
      notificarNovoInformeRendimentos: true,
      notificarAtualizacaoInformeRendimentos: false,
    });
  });

  // The statuses keep two grounds apart: 403 for settings that belong to someone else, 400 for the
  // own settings with content that cannot be read.
  it.each([
    ['another person', { id: 2, inscricao: '98765432100', notificacaoEmail: {} }, 403],
    [
      'a choice that is not a boolean',
      {
        id: 1,
        inscricao: '01234567890',
        notificacaoEmail: { notificarNovoReciboPagamento: 'sim' },
      },
      400,
    ],
    ['no choices', { id: 1, inscricao: '01234567890' }, 400],
  ])('refuses settings of %s', async (_caso, body, status) => {
    const res = await como('colaborador@zentra.dev')('POST', 'configuracoes-usuario/', body);
    expect(res.status).toBe(status);
  });

  it('stores a new profile photo and answers its file name', async () => {
    const get = como('gestor@zentra.dev');
    const form = new FormData();
    form.append(
      'foto',
      new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0])], { type: 'image/png' }),
      'eu.png',
    );
    const res = await get<string>('POST', 'configuracoes-usuario/atualizar-foto', form);
    // The stored name is made from the person's number, a run of digits, a random part and an
    // extension; the uploaded name eu.png does not appear in it.
    expect(res.body).toMatch(/^foto-98765432100-\d+-[0-9a-f]{16}\.png$/);
    // Uploading also points the person's record at the new file, with no separate save.
    expect((await get<Json>('GET', 'pessoas-usuarios/pessoa-logada')).body.foto).toBe(res.body);
    const arquivo = await devRequest(server.origin, 'GET', `/storage/zentra/perfil/${res.body}`);
    expect(arquivo.headers['content-type']).toBe('image/png');

    const texto = new FormData();
    texto.append('foto', new Blob(['x'], { type: 'text/plain' }), 'a.txt');
    expect((await get('POST', 'configuracoes-usuario/atualizar-foto', texto)).status).toBe(415);
  });

  // Short byte lists that carry the signature of their format; the search goes by such bytes, as
  // the text case below shows.
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9];
  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];

  /** Each employee searches their own face; an unknown number is asked by the administrator. */
  const CONTA_DE: Record<string, string> = {
    '11122233344': 'facial@zentra.dev',
    '01234567890': 'colaborador@zentra.dev',
  };

  function buscarFace(inscricao: string, bytes: number[], tipo = 'image/jpeg') {
    const form = new FormData();
    form.append('Id', inscricao);
    form.append('Imagens', new Blob([new Uint8Array(bytes)], { type: tipo }), 'rosto.jpg');
    // A number without an account of its own is asked by the administrator, since an employee
    // asking for a number that is not theirs would get 403 and no search would take place.
    const conta = CONTA_DE[inscricao] ?? 'admin@zentra.dev';
    return como(conta)('POST', 'reconhecimento-facial/buscar-face', form);
  }

  // A face is found only when the content is a JPEG or PNG and the employee has reference images.
  // The text row shows that the declared type does not count: its bytes spell "data:image/jpeg"
  // but are no picture.
  it.each<[string, string, number[], string, boolean]>([
    ['a JPEG of an employee with reference images', '11122233344', JPEG, 'image/jpeg', true],
    ['a PNG of that employee', '11122233344', PNG, 'image/png', true],
    [
      'text sent as a JPEG',
      '11122233344',
      [...Buffer.from('data:image/jpeg')],
      'image/jpeg',
      false,
    ],
    ['an empty file', '11122233344', [], 'image/jpeg', false],
    ['a JPEG of an employee without reference images', '01234567890', JPEG, 'image/jpeg', false],
    ['an unknown registration number', '00000000000', JPEG, 'image/jpeg', false],
  ])('face search: %s gives %s', async (_caso, inscricao, bytes, tipo, faceDetected) => {
    const res = await buscarFace(inscricao, bytes, tipo);
    // Every failed search has the same form as a successful one, with faceDetected false, and does
    // not say which condition failed.
    expect(res.body).toEqual({ faceDetected, inscricao });
  });

  it('answers what the controls set for the next searches, then the rule again', async () => {
    // Outcomes queue up in the order they are set: two false, then one true, since the count is
    // one when left out.
    server.controls.setFaceSearch(false, 2);
    server.controls.setFaceSearch(true);
    const respostas = [];
    // The third search would fail by the rule, as Ana has no reference images, but the queued true
    // decides it. The fourth finds the queue used up and is false by the rule again.
    for (const inscricao of ['11122233344', '11122233344', '01234567890', '01234567890']) {
      respostas.push(((await buscarFace(inscricao, JPEG)).body as Json).faceDetected);
    }
    expect(respostas).toEqual([false, false, true, false]);
    server.controls.setFaceSearch(false, 3);
    // null discards what is still queued, so none of the three false outcomes reaches the next
    // search.
    server.controls.setFaceSearch(null);
    expect((await buscarFace('11122233344', JPEG)).body).toMatchObject({ faceDetected: true });
    // A count of zero is rejected with an exception instead of being taken as "no searches".
    expect(() => server.controls.setFaceSearch(true, 0)).toThrow();
  });

  it('lists day types and justification situations', async () => {
    const get = como('colaborador@zentra.dev');
    expect((await get('GET', 'enumeradores/tipos-dia')).body).toContainEqual({
      id: 1,
      descricao: 'Normal',
    });
    // Only the situations named here are required; the list may hold others, in whatever order.
    expect((await get<Json[]>('GET', 'enumeradores/situacoes')).body.map((s) => s.id)).toEqual(
      expect.arrayContaining([3, 4, 6, 7]),
    );
  });
});

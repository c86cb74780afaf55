// The main service's operations on documents and justifications.
import {
  entrar,
  formJustificativa,
  parametro,
  servidor,
  usarServidorDeOperacoes,
} from '#/server/__testing__/operacoes';
import * as api from '#/server/endpoints';

usarServidorDeOperacoes();

describe('main-service operations: documents', () => {
  it('reads the payslips, frequencies and timesheets of a month and the statements of a year', async () => {
    const recibo = servidor()
      .controls.data()
      .recibos.find((r) => r.inscricao === '01234567890');
    // Dates are yyyymmdd text, so the first six characters are the month: 20240105 gives 202401.
    // Taking it from a seeded payslip ties the test to a month that has data.
    const mes = String(recibo?.data).slice(0, 6);
    // Day 28 exists in every month, so the range is valid whichever month the seed yields.
    const [inicio, fim] = [`${mes}01`, `${mes}28`];

    const recibos = await api.getRecibos('01234567890', inicio, fim);
    // An empty list would satisfy the every check below, so it is ruled out first.
    expect(recibos?.length).toBeGreaterThan(0);
    expect(
      recibos?.every((r) => r.data >= inicio && r.data <= fim && r.anexo.endsWith('.pdf')),
    ).toBe(true);
    // The text is compared literally: a space follows each colon and each comma inside an object,
    // but none stands between objects, which plain JSON.stringify would not produce.
    expect(parametro('GET /api/recibos', 'filtro')).toBe(
      '[{"campo": "inscricao", "valor": "01234567890"},' +
        `{"campo": "data", "valor": "${inicio}", "condicao": "gte"},` +
        `{"campo": "data", "valor": "${fim}", "condicao": "lte"}]`,
    );

    const frequencias = await api.getFrequencias('01234567890', inicio, fim);
    // One entry per day, in order, for the whole range: i = 0 gives day 01 and i = 27 gives day
    // 28.
    expect(frequencias?.map((f) => f.data)).toEqual(
      Array.from({ length: 28 }, (_, i) => `${mes}${String(i + 1).padStart(2, '0')}`),
    );

    const folhas = await api.getFolhaDePonto('01234567890', inicio, fim);
    expect(folhas).toEqual([expect.objectContaining({ dataInicial: inicio })]);
    const [folha] = servidor().controls.received('GET /api/folhas-ponto');
    // The period of a timesheet travels as two parameters of its own; filtro holds the inscrição
    // alone.
    expect(folha.url).toBe(
      `/api/folhas-ponto?filtro=${encodeURIComponent('[{"campo": "inscricao", "valor": "01234567890"}]')}` +
        `&dataInicial=${inicio}&dataFinal=${fim}`,
    );

    await expect(api.getInformeRendimentos('01234567890', '2023')).resolves.toEqual([
      expect.objectContaining({
        ano: '2023',
        anexo: expect.stringMatching(/^informe-01234567890-2023-[0-9a-f]{16}\.pdf$/),
      }),
    ]);
    expect(parametro('GET /api/informes-rendimentos', 'filtro')).toBe(
      '[{"campo": "inscricao", "valor": "01234567890"},{"campo": "ano", "valor": "2023"}]',
    );
  });

  // The literal '1"2\\3' is the five characters 1"2\3; pasted unescaped into filtro, its quote
  // would end the JSON string early. No record matches this inscrição, so each call yields its
  // empty result: null for getEmpregadoResumido, [] for the others.
  it.each([
    ['getEmpregadoResumido', () => api.getEmpregadoResumido('1"2\\3'), 'GET /api/empregados', null],
    [
      'getContribuinteIndividual',
      () => api.getContribuinteIndividual('1"2\\3'),
      'GET /api/contribuintes-individuais',
      [],
    ],
    ['getRecibos', () => api.getRecibos('1"2\\3', '20240101', '20240131'), 'GET /api/recibos', []],
    [
      'getInformeRendimentos',
      () => api.getInformeRendimentos('1"2\\3', '2023'),
      'GET /api/informes-rendimentos',
      [],
    ],
    [
      'getFolhaDePonto',
      () => api.getFolhaDePonto('1"2\\3', '20240101', '20240131'),
      'GET /api/folhas-ponto',
      [],
    ],
    [
      'getJustificativas',
      () => api.getJustificativas('1"2\\3'),
      'GET /api/justificativas-frequencia',
      [],
    ],
    [
      'getPontosDeHoje',
      () => api.getPontosDeHoje('1"2\\3', '20240101'),
      'GET /api/frequencias',
      [],
    ],
  ])(
    '%s sends valid filtro JSON for an inscrição with a quote and a backslash',
    async (_nome, chamar, rota, esperado) => {
      entrar('admin@zentra.dev'); // a company account may ask for anyone of the company
      await expect(chamar()).resolves.toEqual(esperado);
      // JSON.parse throws on bad escaping, and the comparison after it shows that the value
      // survives the round trip unchanged.
      const filtro = JSON.parse(String(parametro(rota, 'filtro'))) as {
        campo: string;
        valor: string;
      }[];
      expect(filtro[0]).toEqual({ campo: 'inscricao', valor: '1"2\\3' });
    },
  );
});

describe('main-service operations: justifications', () => {
  it('lists, files and removes justifications', async () => {
    const todas = await api.getJustificativas('01234567890');
    expect(todas?.map((j) => j.situacao).sort()).toEqual([3, 4, 5, 6, 7]);

    const criada = await api.postJustificativa(formJustificativa());
    expect(criada).toMatchObject({
      id: expect.any(Number),
      situacao: 4,
      anexos: [expect.stringMatching(/-atestado-[0-9a-f]{16}\.pdf$/)],
    });
    // ordem records the order in which the parts arrived: the text fields come before the file.
    expect(servidor().controls.received('POST /api/justificativas-frequencia')[0].body).toEqual({
      fields: {
        inscricao: ['01234567890'],
        data: ['20240304'],
        observacao: ['Consulta médica'],
        situacao: ['Pendente'],
      },
      files: [
        { field: 'arquivos', filename: 'atestado.pdf', mimetype: 'application/pdf', size: 8 },
      ],
      ordem: ['inscricao', 'data', 'observacao', 'situacao', 'arquivos'],
    });
    // The boundary separates the parts of the body, so the header must carry it and cannot be a
    // bare multipart/form-data.
    expect(
      servidor().controls.received('POST /api/justificativas-frequencia')[0].headers[
        'content-type'
      ],
    ).toMatch(/^multipart\/form-data; boundary=/);

    // todas was read before the filing, so this is a seeded justification and not the one just
    // created.
    const pendente = todas?.find((j) => j.situacao === 4);
    const aceita = todas?.find((j) => j.situacao === 7);
    await expect(api.deleteJustificativa(String(pendente?.id))).resolves.toEqual({
      sucesso: true,
      id: pendente?.id,
    });
    // With situacao 7 the removal is refused, and the refusal reaches the caller as null.
    await expect(api.deleteJustificativa(String(aceita?.id))).resolves.toBeNull();
  });
});

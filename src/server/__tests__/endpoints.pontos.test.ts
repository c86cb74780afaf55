// The main service's operations on punches, the server time and the kiosk.
import {
  entrar,
  esperarRecebido,
  parametro,
  ponto,
  servidor,
  usarServidorDeOperacoes,
} from '#/server/__testing__/operacoes';
import * as api from '#/server/endpoints';

usarServidorDeOperacoes();

describe('main-service operations: punches and the server time', () => {
  it('posts punches and reads them back as today’s punches', async () => {
    const lista = [ponto('01234567890', '20300110', '08:03:00')];
    const resposta = await api.postPonto(lista);
    expect(resposta).toMatchObject({ status: 200, data: { erros: [] } });
    // The log shows that the list went out as the body unchanged, with no wrapper around it.
    expect(servidor().controls.received('POST /api/frequencias')[0].body).toEqual(lista);
    const hoje = await api.getPontosDeHoje('01234567890', '20300110');
    // Only the posted punch is there on that day, and origem 3 comes from the default of ponto.
    expect(hoje).toEqual([
      expect.objectContaining({
        data: '20300110',
        registros: [expect.objectContaining({ horario: '08:03:00', origem: 3 })],
      }),
    ]);
    // A single day is asked for as a range with the same date at both ends.
    expect(parametro('GET /api/frequencias', 'filtro')).toBe(
      '[{"campo": "inscricao", "valor": "01234567890"},' +
        '{"campo": "data", "valor": "20300110", "condicao": "gte"},' +
        '{"campo": "data", "valor": "20300110", "condicao": "lte"}]',
    );
  });

  // The clock stands at 11:15:59 UTC, so -3 gives 08:15:59 and -5 gives 06:15:59. Europe/Lisbon
  // and null are sent as -3, the same as America/Sao_Paulo.
  it.each([
    ['America/Sao_Paulo', '-3', '08:15:59'],
    ['America/Bahia', '-3', '08:15:59'],
    ['America/Manaus', '-4', '07:15:59'],
    ['America/Rio_Branco', '-5', '06:15:59'],
    ['America/Noronha', '-2', '09:15:59'],
    ['Europe/Lisbon', '-3', '08:15:59'],
    [null, '-3', '08:15:59'],
  ])('asks the server time of %s with the offset %s', async (fuso, offset, hora) => {
    servidor().controls.setClock('2024-03-05T11:15:59Z');
    await expect(api.getHoraServidor(fuso)).resolves.toMatchObject({
      dataComTimeZone: '20240305',
      horaComTimeZone: hora,
    });
    expect(parametro('GET /api/batida-remota/hora-servidor', 'timeZone')).toBe(offset);
  });

  it('yields null for a server time answer without date or time', async () => {
    // The status is a success but dataComTimeZone is lacking; half an answer counts as none.
    servidor().controls.injectFault('GET /api/batida-remota/hora-servidor', {
      kind: 'status',
      status: 200,
      body: { horaComTimeZone: '08:00:00' },
    });
    await expect(api.getHoraServidor('America/Sao_Paulo')).resolves.toBeNull();
  });
});

describe('main-service operations: the kiosk', () => {
  it('finds a kiosk employee by PIN, and null for a PIN nobody has', async () => {
    entrar('admin@zentra.dev');
    // The PIN is text, since its leading zeros are part of it.
    await expect(api.getUsuarioPorPin('000123')).resolves.toMatchObject({
      inscricao: '22233344455',
      codigoPIN: '000123',
      nome: 'Fernanda Alves',
      configuracaoBatidaRemota: { fusoHorario: 'America/Sao_Paulo' },
    });
    await expect(api.getUsuarioPorPin('999999')).resolves.toBeNull();
  });

  it('uploads the kiosk punches and then asks the server to process them, without a body', async () => {
    entrar('admin@zentra.dev');
    const lista = [
      ponto('22233344455', '20300110', '08:00:00', 4),
      ponto('22233344455', '20300110', '12:00:00', 4),
    ];
    await expect(api.enviarRegistrosColetivos(lista)).resolves.toBe(true);
    // The call can resolve before the processing request arrives, so the test waits for it instead
    // of reading the log at once.
    await esperarRecebido('POST /api/frequencias/recuperar');
    const [recuperar] = servidor().controls.received('POST /api/frequencias/recuperar');
    expect(recuperar.body).toBeNull();
    // A POST without a body may send content-length 0 or leave the header out; both pass.
    expect(recuperar.headers['content-length'] ?? '0').toBe('0');
    const hoje = await api.getPontosDeHoje('22233344455', '20300110');
    // The punches went to the temporary route and are expected here, under their day, once
    // processing was asked for.
    expect(hoje?.[0].registros.map((r) => r.horario)).toEqual(['08:00:00', '12:00:00']);
  });

  it('yields false and does not ask for processing when the upload is not a success', async () => {
    // HTTP 200 alone is not success: sucesso false in the body makes the call yield false.
    servidor().controls.injectFault('POST /api/frequencias/frequencias-temporarias', {
      kind: 'status',
      status: 200,
      body: { sucesso: false },
    });
    await expect(
      api.enviarRegistrosColetivos([ponto('22233344455', '20300110', '08:00:00', 4)]),
    ).resolves.toBe(false);
    // A full round trip to the server gives a stray processing request time to arrive before its
    // absence is checked.
    await api.getSituacaoJustificativa();
    expect(servidor().controls.received('POST /api/frequencias/recuperar')).toEqual([]);
  });
});

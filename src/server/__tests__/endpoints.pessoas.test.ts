// The main service's operations on people, employees and the remote-punch configuration.
import { entrar, servidor, usarServidorDeOperacoes } from '#/server/__testing__/operacoes';
import * as api from '#/server/endpoints';

usarServidorDeOperacoes();

describe('main-service operations: people and employees', () => {
  it('reads the day types, the logged person and the situations', async () => {
    await expect(api.getEnumeradoresTipoDia()).resolves.toContainEqual({
      id: 1,
      descricao: 'Normal',
    });
    await expect(api.getPessoaLogada()).resolves.toMatchObject({
      pessoaUsuarioJaExiste: true,
      tipo: 'Colaborador',
      inscricao: '01234567890',
      foto: expect.stringMatching(/^perfil-01234567890-[0-9a-f]{16}\.png$/),
    });
    const situacoes = await api.getSituacaoJustificativa();
    // Other situations may be in the list, and in any order.
    expect(situacoes?.map((s) => s.id)).toEqual(expect.arrayContaining([3, 4, 6, 7]));
  });

  it('finds the employee summary by inscrição, with the compact filtro, percent-encoded', async () => {
    await expect(api.getEmpregadoResumido('01234567890')).resolves.toMatchObject({ id: 101 });
    const [recebido] = servidor().controls.received('GET /api/empregados');
    // This filtro is written without spaces, while that of getRecibos has one after each colon;
    // the URL is compared as sent.
    expect(recebido.url).toBe(
      `/api/empregados?filtro=${encodeURIComponent('[{"campo":"inscricao","valor":"01234567890"}]')}`,
    );
    // encodeURIComponent turns { into %7B and " into %22, so neither may appear raw.
    expect(recebido.url).not.toMatch(/["{ ]/);
  });

  it('yields null for an inscrição without employee, but the empty list for a contributor', async () => {
    // The calls below ask for other people, which the company account is allowed to do.
    entrar('admin@zentra.dev');
    await expect(api.getEmpregadoResumido('44455566677')).resolves.toBeNull();
    // No match is an empty list here, but a single match is an object and not a list of one, so a
    // caller has to check for the array.
    await expect(api.getContribuinteIndividual('01234567890')).resolves.toEqual([]);
    await expect(api.getContribuinteIndividual('44455566677')).resolves.toMatchObject({
      nome: 'Helena Castro',
    });
  });

  it('reads the full employee record, and null for an unknown id', async () => {
    await expect(api.getEmpregadoCompleto(101)).resolves.toMatchObject({
      id: 101,
      contrato: { dispensadoPonto: false, cargo: { descricao: 'Padeira' } },
      horario: { escalaRevezamento: false, horarioTrabalho: { horarios: expect.any(Array) } },
      configuracaoBatidaRemota: { aplicativoHabilitado: true },
    });
    await expect(api.getEmpregadoCompleto(999)).resolves.toBeNull();
    // Put raw into the path, this id would resolve to /api/pessoas-usuarios/pessoa-logada and
    // return a person in place of an employee. The log below shows that no request reached that
    // route.
    await expect(api.getEmpregadoCompleto('../pessoas-usuarios/pessoa-logada')).resolves.toBeNull();
    expect(servidor().controls.received('GET /api/pessoas-usuarios/pessoa-logada')).toEqual([]);
  });

  it('reads the remote-punch configuration list of the company', async () => {
    const lista = await api.getPermissaoBatidaRemota();
    // codigoPIN is text: as a number, 012345 would lose its leading zero.
    expect(lista).toContainEqual(
      expect.objectContaining({
        pessoaId: 1,
        inscricao: '01234567890',
        configuracaoBatidaRemota: expect.objectContaining({
          aplicativoHabilitado: true,
          fusoHorario: 'America/Sao_Paulo',
          codigoPIN: '012345',
        }),
      }),
    );
  });
});

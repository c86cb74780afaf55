/*
 * Runs the two ways of loading a company against the local back end and the real store:
 * `carregaTenantUnico` for an account with a single company and `selecionaTenant` for a choice
 * among several. Each test signs in with `entrar`, may bend one route with fault injection,
 * dispatches the action and then reads the reducers, the toasts and the stored password. The two
 * differ most on a refusal. The single-company load resets the state and deletes the password,
 * unless collective punches are pending, while a selection puts the previous company back and
 * keeps the signed-in user.
 */
import { getTodosEmpregados } from '#/kiosk/database';
import { ROTAS, SENHA, TENANTS, toasts, usarServidorLocal } from '#/login/__testing__/sessao';
import {
  carregaTenantUnico,
  selecionaTenant,
  setLoginResult,
  setUserLoginResult,
} from '#/login/actions';
import type { PontoDia } from '#/punch/types';
import * as T from '#/state/actionTypes';
import { lerSenha } from '#/state/credentials';
import { store } from '#/state/store';

const ACESSO_NEGADO =
  'Acesso Negado! É Necessário entrar em contato com o administrador da empresa.';
/**
 * Shown when the single-company load refuses a Gestor who is no employee. A selection refuses the
 * same case with the next text, so the two are not interchangeable.
 */
const TIPO_SEM_PERMISSAO =
  'Este tipo de usuário não tem permissão para acessar a aplicação. Qualquer dúvida entrar em contato com o administrador.';
const GESTOR_NAO_EMPREGADO =
  'Gestores que não são empregados não tem acesso ao aplicativo. Nestas situações o acesso só é liberado pelo portal web.';

/**
 * One day with one punch. Placed in the collective punch list, it is what stops a refusal from
 * resetting the state.
 */
const PONTO_PENDENTE: PontoDia = {
  inscricao: '01234567890',
  data: '20240304',
  tipoDia: 1,
  registros: [
    { horario: '08:00:00', origem: 4, dadosBatida: { tipoBatida: 2, internetConnection: false } },
  ],
};

/**
 * Called at the top level so that its hooks cover every test here. The result is a function,
 * because the server exists only once `beforeAll` has run; calling it earlier throws.
 */
const servidor = usarServidorLocal();

const login = () => store.getState().LoginReducer;
const usuario = () => store.getState().UsuarioReducer;

/** Signed in at the identity service as the account, password stored, no company loaded. */
function entrar(email: string): void {
  store.dispatch(setUserLoginResult(servidor().controls.issueLogin(email), email, SENHA));
}

/** A person record the main service answers instead of the real one. */
function pessoaFalsa(pessoa: Record<string, unknown>): void {
  // Uses the fault mechanism with status 200, so the load sees a normal answer with a body chosen
  // by the test.
  servidor().controls.injectFault(ROTAS.pessoa, { kind: 'status', status: 200, body: pessoa });
}

describe('loading the only company', () => {
  // A row without a tenant uses the bakery, through the default in the test's parameters.
  // `multipleTenants` is false in each row, as this path serves accounts with one company.
  it.each([
    {
      email: 'colaborador@zentra.dev',
      validaTela: {
        tipo: 'Colaborador',
        aplicativoHabilitado: true,
        reconhecimentoFacialHabilitado: false,
        multipleTenants: false,
      },
    },
    {
      email: 'facial@zentra.dev',
      validaTela: {
        tipo: 'Colaborador',
        aplicativoHabilitado: true,
        reconhecimentoFacialHabilitado: true,
        multipleTenants: false,
      },
    },
    {
      email: 'gestor@zentra.dev',
      validaTela: {
        tipo: 'Gestor',
        aplicativoHabilitado: false,
        reconhecimentoFacialHabilitado: false,
        multipleTenants: false,
      },
    },
    {
      email: 'contribuinte@zentra.dev',
      validaTela: {
        tipo: 'Contribuinte Individual',
        aplicativoHabilitado: false,
        multipleTenants: false,
      },
    },
    {
      email: 'admin@zentra.dev',
      validaTela: { tipo: 'Administrador', aplicativoHabilitado: false, multipleTenants: false },
    },
    {
      email: 'cliente@zentra.dev',
      tenant: TENANTS.oficina,
      validaTela: { tipo: 'Cliente', aplicativoHabilitado: false, multipleTenants: false },
    },
  ])('$email gets $validaTela', async ({ email, tenant = TENANTS.padaria, validaTela }) => {
    entrar(email);
    await store.dispatch(carregaTenantUnico(tenant));
    // `toStrictEqual` tells a missing key from one holding undefined, so the types listed without
    // `reconhecimentoFacialHabilitado` must really lack it.
    expect(usuario().validaTela).toStrictEqual(validaTela);
    expect(login().tenantSelecionado).toBe(tenant);
    expect(login().firstLogin).toBe(false);
    expect(usuario().user?.email).toBe(email);
    expect(store.getState().FrequenciaReducer.tiposDias.length).toBeGreaterThan(0);
    expect(toasts()).toEqual([]);
  });

  it('keeps the employee record and the remote-punch configuration of an employee', async () => {
    entrar('facial@zentra.dev');
    await store.dispatch(carregaTenantUnico(TENANTS.padaria));
    // Only the listed fields are compared; the records may hold more.
    expect(usuario().empregado).toMatchObject({ id: 103, inscricao: '11122233344' });
    expect(usuario().configuracaoBatidaRemota).toMatchObject({
      fusoHorario: 'America/Manaus',
      aplicativoHabilitado: true,
    });
  });

  // The contributor's own record fills the `empregado` slot, so code reading that slot may find
  // either kind of record.
  it('keeps the individual contributor record as the employee', async () => {
    entrar('contribuinte@zentra.dev');
    await store.dispatch(carregaTenantUnico(TENANTS.padaria));
    expect(usuario().empregado).toMatchObject({ id: 501, inscricao: '44455566677' });
  });

  it('fills the local employee table for an administrator', async () => {
    entrar('admin@zentra.dev');
    await store.dispatch(carregaTenantUnico(TENANTS.padaria));
    const locais = await getTodosEmpregados();
    // `arrayContaining` ignores the order and accepts further employees in the table.
    expect(locais.map((e) => e.codigoPIN)).toEqual(
      expect.arrayContaining(['012345', '654321', '111222']),
    );
  });

  // The permission list is optional for an administrator: without it the sign-in goes through and
  // only the local employee table stays empty. For an employee the same gap stops the load, as a
  // later test shows.
  it('signs an administrator in even without the permission list', async () => {
    entrar('admin@zentra.dev');
    servidor().controls.injectFault(ROTAS.permissoes, { kind: 'status', status: 500 });
    await store.dispatch(carregaTenantUnico(TENANTS.padaria));
    expect(usuario().validaTela?.tipo).toBe('Administrador');
    expect(await getTodosEmpregados()).toEqual([]);
  });

  // A missing entry and an entry with the app off end alike: the person is signed in with both
  // flags false, not refused.
  it.each([
    { caso: 'has no entry', lista: [] },
    {
      caso: 'has the app off',
      lista: [
        {
          pessoaId: 1,
          configuracaoBatidaRemota: {
            aplicativoHabilitado: false,
            imagensReconhecimentoFacial: [],
          },
        },
      ],
    },
  ])('a Colaborador that $caso gets neither flag', async ({ lista }) => {
    entrar('colaborador@zentra.dev');
    servidor().controls.injectFault(ROTAS.permissoes, { kind: 'status', status: 200, body: lista });
    await store.dispatch(carregaTenantUnico(TENANTS.padaria));
    expect(usuario().validaTela).toMatchObject({
      aplicativoHabilitado: false,
      reconhecimentoFacialHabilitado: false,
    });
  });

  // Face recognition needs at least one image. The app flag is taken from the entry, but an empty
  // `imagensReconhecimentoFacial` gives false for the other flag.
  it('with the app on and an empty image list, face recognition stays off', async () => {
    entrar('colaborador@zentra.dev');
    servidor().controls.injectFault(ROTAS.permissoes, {
      kind: 'status',
      status: 200,
      body: [
        {
          pessoaId: 1,
          configuracaoBatidaRemota: { aplicativoHabilitado: true, imagensReconhecimentoFacial: [] },
        },
      ],
    });
    await store.dispatch(carregaTenantUnico(TENANTS.padaria));
    expect(usuario().validaTela).toMatchObject({
      aplicativoHabilitado: true,
      reconhecimentoFacialHabilitado: false,
    });
  });

  it.each([
    {
      caso: 'no person in the company',
      email: 'negado@zentra.dev',
      tenant: TENANTS.comercio,
      mensagem: ACESSO_NEGADO,
    },
    {
      caso: 'a person without a user type',
      email: 'colaborador@zentra.dev',
      tenant: TENANTS.padaria,
      // Wrapped in a function because the table is built while the module loads, before the server
      // is running.
      preparar: () => pessoaFalsa({ pessoaUsuarioJaExiste: true, id: 1, inscricao: '01234567890' }),
      mensagem: ACESSO_NEGADO,
    },
    {
      caso: 'a person answer that is not JSON',
      email: 'colaborador@zentra.dev',
      tenant: TENANTS.padaria,
      preparar: () => servidor().controls.injectFault(ROTAS.pessoa, { kind: 'malformed' }),
      mensagem: ACESSO_NEGADO,
    },
    {
      caso: 'a Gestor who is no employee',
      email: 'semempregado@zentra.dev',
      tenant: TENANTS.contabilidade,
      mensagem: TIPO_SEM_PERMISSAO,
    },
  ])('$caso: refused, the whole state reset and the password deleted', async (c) => {
    entrar(c.email);
    // Runs after the sign-in and before the load, so the altered answer is in place when the
    // person is requested. Rows without it rely on the seeded data.
    c.preparar?.();
    await store.dispatch(carregaTenantUnico(c.tenant));
    expect(toasts()).toEqual([c.mensagem]);
    expect(login().loginResult).toBeNull();
    expect(login().email).toBeNull();
    expect(login().tenantSelecionado).toBeNull();
    expect(usuario().validaTela).toBeNull();
    // The password is kept outside the store, so resetting the store alone would not remove it.
    // `entrar` has saved it, so null here shows that it was deleted.
    expect(await lerSenha()).toBeNull();
  });

  // Same account and company as the first refusal above, so the toast is the same and only the
  // pending punch differs. A reset would lose that punch, so the login answer, the chosen company
  // and the password all stay, while `validaTela` remains null.
  it('with collective punches pending, a refusal resets nothing', async () => {
    entrar('negado@zentra.dev');
    store.dispatch({ type: T.COLETA_SET_ARRAY_REGISTRO_PONTO, payload: [PONTO_PENDENTE] });
    await store.dispatch(carregaTenantUnico(TENANTS.comercio));
    expect(toasts()).toEqual([ACESSO_NEGADO]);
    expect(login().loginResult).not.toBeNull();
    expect(login().tenantSelecionado).toBe(TENANTS.comercio);
    expect(store.getState().ColetaPontoReducer.pontos).toEqual([PONTO_PENDENTE]);
    expect(await lerSenha()).toBe(SENHA);
    expect(usuario().validaTela).toBeNull();
  });

  // A dropped request is not a refusal: there is no toast and no reset. The company stays
  // selected, but `validaTela` is never filled.
  it('an employee without the permission list stays in the login flow, without a message', async () => {
    entrar('colaborador@zentra.dev');
    servidor().controls.injectFault(ROTAS.permissoes, { kind: 'drop' });
    await store.dispatch(carregaTenantUnico(TENANTS.padaria));
    expect(usuario().validaTela).toBeNull();
    expect(login().tenantSelecionado).toBe(TENANTS.padaria);
    expect(toasts()).toEqual([]);
  });
});

describe('selecting a company', () => {
  // Runs after the reset registered by `usarServidorLocal`, since Jest runs outer `beforeEach`
  // hooks first. The other order would wipe this sign-in.
  beforeEach(() => entrar('multiempresa@zentra.dev'));

  // The same account has a different user type in each company, so `validaTela` has to come from
  // the company chosen and not from the login.
  it.each([
    {
      empresa: 'the bakery (Colaborador with remote punch)',
      tenant: TENANTS.padaria,
      validaTela: {
        tipo: 'Colaborador',
        aplicativoHabilitado: true,
        reconhecimentoFacialHabilitado: false,
        multipleTenants: true,
      },
    },
    {
      empresa: 'the garage (Gestor without remote punch)',
      tenant: TENANTS.oficina,
      validaTela: {
        tipo: 'Gestor',
        multipleTenants: true,
        aplicativoHabilitado: false,
        reconhecimentoFacialHabilitado: false,
      },
    },
  ])('$empresa gives $validaTela', async ({ tenant, validaTela }) => {
    // Null as the second argument means that there is no earlier company to fall back to.
    await store.dispatch(selecionaTenant(tenant, null));
    expect(usuario().validaTela).toStrictEqual(validaTela);
    expect(login().tenantSelecionado).toBe(tenant);
    expect(usuario().empregado).not.toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('an Administrador gets the user type and multipleTenants only; the employee stays', async () => {
    // A recognisable earlier employee is stored first, so the test can tell that the slot was left
    // alone and not filled again.
    store.dispatch({ type: T.USUARIO_SET_EMPREGADO, payload: { id: 1, nome: 'anterior' } });
    pessoaFalsa({ pessoaUsuarioJaExiste: true, id: 6, tipo: 'Administrador', inscricao: '1' });
    await store.dispatch(selecionaTenant(TENANTS.padaria, null));
    // Neither flag is present, unlike the single-company load, which gives an administrator
    // `aplicativoHabilitado: false`.
    expect(usuario().validaTela).toStrictEqual({ tipo: 'Administrador', multipleTenants: true });
    expect(usuario().empregado).toEqual({ id: 1, nome: 'anterior' });
    expect(usuario().user?.tipo).toBe('Administrador');
  });

  it.each([
    { caso: 'no person in the company', tenant: TENANTS.comercio, mensagem: ACESSO_NEGADO },
    {
      caso: 'a Gestor who is no employee',
      tenant: TENANTS.contabilidade,
      mensagem: GESTOR_NAO_EMPREGADO,
    },
  ])('$caso: refused, the fall-back company back, the signed-in user kept', async (c) => {
    // A first, successful selection is needed so that there is a company and a user to go back to.
    await store.dispatch(selecionaTenant(TENANTS.padaria, null));
    const antes = store.getState().UsuarioReducer;

    await store.dispatch(selecionaTenant(c.tenant, TENANTS.padaria));
    expect(toasts()).toEqual([c.mensagem]);
    expect(login().tenantSelecionado).toBe(TENANTS.padaria);
    // The whole user state is compared, so a refused selection may not leave any part of the new
    // company's data behind.
    expect(store.getState().UsuarioReducer).toEqual(antes);
    expect(login().loginResult).not.toBeNull();
  });

  // The single-company load accepts this same account and uses its contributor record as the
  // employee. A selection has no such path, so it refuses with the employee message.
  it('refuses an individual contributor that has no employee record', async () => {
    entrar('contribuinte@zentra.dev');
    await store.dispatch(selecionaTenant(TENANTS.padaria, null));
    expect(toasts()).toEqual([GESTOR_NAO_EMPREGADO]);
    expect(usuario().validaTela).toBeNull();
  });

  // The failed request is handled like a refusal as far as the company goes, but no toast is
  // shown. The type is still Colaborador, from the bakery; the garage would have given Gestor.
  it('without the permission list puts the previous company back, without a message', async () => {
    await store.dispatch(selecionaTenant(TENANTS.padaria, null));
    servidor().controls.injectFault(ROTAS.permissoes, { kind: 'status', status: 503 });
    await store.dispatch(selecionaTenant(TENANTS.oficina, TENANTS.padaria));
    expect(login().tenantSelecionado).toBe(TENANTS.padaria);
    expect(usuario().validaTela?.tipo).toBe('Colaborador');
    expect(toasts()).toEqual([]);
  });

  it('sends every later request to the selected company', async () => {
    store.dispatch(setLoginResult(servidor().controls.issueLogin('multiempresa@zentra.dev')));
    await store.dispatch(selecionaTenant(TENANTS.oficina, null));
    const pedidos = servidor().controls.received(ROTAS.permissoes);
    // The permission list is requested during the selection itself, so its header shows that the
    // new company is already in force for that request and not only after the load has finished.
    expect(pedidos.at(-1)?.headers.serviceidentify).toBe(TENANTS.oficina);
  });
});

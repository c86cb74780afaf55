import { Platform } from 'react-native';

import { lerEnderecosDeDados } from '#/__testing__/enderecosDeDados';
import { ROTAS, TENANTS, toasts, usarServidorLocal } from '#/login/__testing__/sessao';
import { setLoginResult, setTenantAction } from '#/login/actions';
import { atualizarEmpregado, setAtualizaFotoPerfil, setUsuario } from '#/login/usuarioActions';
import * as T from '#/state/actionTypes';
import { store } from '#/state/store';

const ATUALIZADA = 'Foto de perfil atualizada com sucesso.';
const FALHOU = 'Não conseguimos atualizar sua foto de perfil, tente novamente.';
// A 1x1 PNG, as the browser's picker hands it over.
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

const servidor = usarServidorLocal();

beforeEach(() => {
  store.dispatch([
    setLoginResult(servidor().controls.issueLogin('colaborador@zentra.dev')),
    setTenantAction(TENANTS.padaria),
    setUsuario({ id: 1, tipo: 'Colaborador', inscricao: '01234567890', foto: 'antiga.png' }),
  ]);
});
afterEach(() => jest.restoreAllMocks());

const usuario = () => store.getState().UsuarioReducer;

describe('setAtualizaFotoPerfil', () => {
  it('sends the picked image as "foto" and keeps the new reference', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The storage keeps a photo only when its bytes are a picture's.
    lerEnderecosDeDados();
    await store.dispatch(setAtualizaFotoPerfil({ uri: PNG, type: 'image/png' }));
    const [pedido] = servidor().controls.received(ROTAS.foto);
    expect(pedido.body).toMatchObject({
      files: [expect.objectContaining({ field: 'foto', mimetype: 'image/png' })],
    });
    expect(usuario().user?.foto).toMatch(/^foto-01234567890-\d+-[0-9a-f]{16}\.\w+$/);
    expect(usuario().user?.inscricao).toBe('01234567890');
    expect(toasts()).toEqual([ATUALIZADA]);
  });

  it.each([
    { caso: 'the service refuses it', falha: { kind: 'status', status: 500 } as const },
    { caso: 'no answer comes', falha: { kind: 'drop' } as const },
  ])('keeps the old photo when $caso', async ({ falha }) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    servidor().controls.injectFault(ROTAS.foto, falha);
    await store.dispatch(setAtualizaFotoPerfil({ uri: PNG, type: 'image/png' }));
    expect(usuario().user?.foto).toBe('antiga.png');
    expect(toasts()).toEqual([FALHOU]);
  });

  it('an image without an address fails the same way', async () => {
    await store.dispatch(setAtualizaFotoPerfil({}));
    expect(servidor().controls.received(ROTAS.foto)).toHaveLength(0);
    expect(toasts()).toEqual([FALHOU]);
  });
});

describe('atualizarEmpregado', () => {
  it('stores the employee and the day types, then calls back', async () => {
    const callback = jest.fn(() => {
      expect(usuario().empregado).toMatchObject({ id: 101, inscricao: '01234567890' });
    });
    await store.dispatch(atualizarEmpregado(101, callback));
    expect(callback).toHaveBeenCalledTimes(1);
    expect(store.getState().FrequenciaReducer.tiposDias.length).toBeGreaterThan(0);
  });

  it('stores nothing when the record does not come, and still calls back', async () => {
    store.dispatch({ type: T.USUARIO_SET_EMPREGADO, payload: { id: 101, nome: 'guardado' } });
    servidor().controls.injectFault(ROTAS.empregado, { kind: 'status', status: 404 });
    const callback = jest.fn();
    await store.dispatch(atualizarEmpregado(101, callback));
    expect(usuario().empregado).toEqual({ id: 101, nome: 'guardado' });
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

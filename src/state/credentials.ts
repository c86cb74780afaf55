// The login password lives only in the secure credential store, never in the state tree.
import { deleteSecureItem, getSecureItem, setSecureItem } from '#/platform/secureStore';

export const CHAVE_SENHA = 'zentra.senha';

export function lerSenha(): Promise<string | null> {
  return getSecureItem(CHAVE_SENHA);
}

export function gravarSenha(senha: string): Promise<void> {
  return setSecureItem(CHAVE_SENHA, senha);
}

export function apagarSenha(): Promise<void> {
  return deleteSecureItem(CHAVE_SENHA);
}

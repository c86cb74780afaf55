// Texts the sign-in actions show to the user, all as long toasts.
import { MENSAGEM_FALHA_COMUNICACAO } from '#/server/helpers/messages';

export const MENSAGEM_COMUNICACAO = MENSAGEM_FALHA_COMUNICACAO;
export const MENSAGEM_LOGIN_INVALIDO = 'Ooops! Usuário ou senha inválidos.';
export const MENSAGEM_SEM_ACESSO = 'Ooops! Você não tem acesso a esse aplicativo.';
export const MENSAGEM_ACESSO_NEGADO =
  'Acesso Negado! É Necessário entrar em contato com o administrador da empresa.';
export const MENSAGEM_TIPO_SEM_PERMISSAO =
  'Este tipo de usuário não tem permissão para acessar a aplicação. Qualquer dúvida entrar em contato com o administrador.';
export const MENSAGEM_GESTOR_NAO_EMPREGADO =
  'Gestores que não são empregados não tem acesso ao aplicativo. Nestas situações o acesso só é liberado pelo portal web.';
export const MENSAGEM_RESET_ENVIADO =
  'Um link de redefinição foi enviado para o e-mail informado. Por favor, Acesse-o para recuperar sua senha!';
export const MENSAGEM_RESET_NAO_ENCONTRADO =
  'E-mail não encontrado. Por favor verifique o e-mail e tente novamente!';
export const MENSAGEM_RESET_FALHOU =
  'Ocorreu um erro ao enviar o e-mail de redefinição. Por favor tente novamente mais tarde!';
export const MENSAGEM_FOTO_ATUALIZADA = 'Foto de perfil atualizada com sucesso.';
export const MENSAGEM_FOTO_FALHOU =
  'Não conseguimos atualizar sua foto de perfil, tente novamente.';

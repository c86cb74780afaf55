// Texts the justification actions and screens show.
export const MENSAGEM_DIA_NAO_NORMAL =
  'Não é possível justificar, pois não é um dia normal de trabalho. Se necessário procure o RH.';
export const MENSAGEM_DIA_INDISPONIVEL =
  'Ooops! Justificativas para este dia ainda não estão disponíveis, tente novamente mais tarde.';
export const MENSAGEM_ERRO_VALIDACAO = 'Tente novamente, se o erro persistir procure o suporte.';
export const MENSAGEM_ENVIADA = 'Sucesso! sua falta foi justificada.';
export const MENSAGEM_ENVIO_FALHOU = 'Ooops! Aconteceu um erro ao tentar enviar sua justificativa.';
export const MENSAGEM_REMOVIDA = 'Sucesso! sua justificativa foi removida.';
export const MENSAGEM_REMOCAO_FALHOU =
  'Erro! Não conseguimos remover sua justificativa. Tente novamente mais tarde!';
export const MENSAGEM_SEM_CONEXAO = 'Você está sem conexão com a internet!';
export const MENSAGEM_CONFIRMAR_REMOCAO = 'Deseja mesmo remover essa justificativa?';
export const MENSAGEM_LIMITE_FOTOS = 'Quantidade máxima de arquivos atingida.';

// The kiosk's local punch database, on the platform's embedded database.
import { abrirBancoDoColetor } from './abrir';

export { esquecerArquivoLido, trocarArquivoDoColetor } from './arquivo';
import { criarBancoDoColetor } from './operations';

export { CAMPOS_MARCACAO_OFFLINE, criarMarcacaoOffline, gerarIdentificador } from './marcacao';
export { NOME_BANCO, VERSAO_ESQUEMA } from './schema';
export type {
  AuxiliarRegistros,
  EmpregadoDoPonto,
  EmpregadoRemoto,
  Empregados,
  EstadoDoBanco,
  MarcacaoOffline,
  MarcaEmDuvida,
  Registros,
  ResultadoNovoEmpregado,
} from './types';

const banco = criarBancoDoColetor(abrirBancoDoColetor);

export const {
  verificarBanco,
  getEmpregadoPin,
  setRegistro,
  getRegistrosPorPin,
  setEmpregadosLocais,
  salvarNovoEmpregado,
  getTodosEmpregados,
  getTodosRegistros,
  excluirTodosRegistros,
  moverRegistrosParaAuxiliar,
  marcarEmDuvida,
  getMarcasEmDuvida,
  desmarcarEmDuvida,
  registrarRecebidos,
  getMarcacoesAceitas,
  lerRegistrosLegiveis,
} = banco;

// The kiosk's local punch database, on the platform's embedded database.
import { openDatabase } from '#/platform/database';

import { criarBancoDoColetor } from './operations';
import { NOME_BANCO } from './schema';

export { CAMPOS_MARCACAO_OFFLINE, criarMarcacaoOffline, gerarIdentificador } from './marcacao';
export { NOME_BANCO, VERSAO_ESQUEMA } from './schema';
export type {
  AuxiliarRegistros,
  EmpregadoDoPonto,
  EmpregadoRemoto,
  Empregados,
  EstadoDoBanco,
  MarcacaoOffline,
  Registros,
  ResultadoNovoEmpregado,
} from './types';

const banco = criarBancoDoColetor(() => openDatabase(NOME_BANCO));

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
  excluirRegistros,
  moverRegistrosParaAuxiliar,
} = banco;

// The facial punch's day record and the results the facial punch reports.
import { dataHorarioDoPonto } from './rules';
import {
  type Coordenadas,
  type FeedbackRegistroFacial,
  type HoraServidor,
  ORIGEM_FACIAL,
  type PontoDia,
} from './types';

export const MENSAGENS_FEEDBACK_FACIAL = {
  2: 'Falha ao enviar o registro, A face foi reconhecida.',
  3: 'Falha ao detectar a face.',
  4: 'Não foi possivel obter a hora do servidor.',
  5: 'Erro de comunicação com o servidor.',
} as const;

/** A coordinate as sent with a facial punch: 0 when missing or zero. */
function coordenada(valor: number | null | undefined): number {
  return typeof valor === 'number' && Number.isFinite(valor) && valor !== 0 ? valor : 0;
}

/**
 * The one-punch day record of a facial punch (origin 5). Null for any other origin or when the
 * record cannot be built.
 */
export function getRegistroPreparado(
  origem: number,
  inscricao: string | number,
  hora: HoraServidor | null,
  coordenadas: Coordenadas | null | undefined,
  fusoHorario: string,
  outside: boolean | null,
): PontoDia | null {
  if (origem !== ORIGEM_FACIAL) return null;
  try {
    const { data, horario } = dataHorarioDoPonto(hora, fusoHorario);
    return {
      inscricao,
      data,
      tipoDia: 1,
      registros: [
        {
          horario,
          origem: ORIGEM_FACIAL,
          dadosBatida: {
            latitude: coordenada(coordenadas?.latitude),
            longitude: coordenada(coordenadas?.longitude),
            tipoBatida: 1,
            mocked: coordenadas?.mocked === true,
            internetConnection: true,
            outside,
          },
        },
      ],
    };
  } catch {
    return null;
  }
}

/** "HH:mm" of the server's "HH:mm:ss": everything before its last colon. */
function horaMinutoServidor(hora: string): string {
  const corte = hora.lastIndexOf(':');
  return corte < 0 ? hora : hora.slice(0, corte);
}

/** The result of a facial punch; tipo 1 needs the server time. Null for any other tipo. */
export function getFeedbackRegistroFacial(
  tipo: number,
  hora?: HoraServidor | null,
): FeedbackRegistroFacial | null {
  switch (tipo) {
    case 1:
      if (!hora) return null;
      return {
        tipo: 1,
        horario: horaMinutoServidor(hora.horaComTimeZone),
        data: hora.dataComTimeZone,
      };
    case 2:
    case 3:
    case 4:
    case 5:
      return { tipo, message: MENSAGENS_FEEDBACK_FACIAL[tipo] };
    default:
      return null;
  }
}

// Geolocation in the browser: the page's own geolocation, and reverse geocoding through the local
// back end's address lookup (the browser has no geocoder of its own).
import { zentraAPI } from '#/server/clients';

import {
  comLimiteDeTempo,
  type EnderecoGeocodificado,
  ErroLocalizacao,
  type LeituraPosicao,
  type OpcoesLeitura,
} from './types';

export { ErroLocalizacao, type EnderecoGeocodificado, type LeituraPosicao, type OpcoesLeitura };

// GeolocationPositionError codes.
const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

const ouvintes = new Set<(posicao: LeituraPosicao) => void>();
let emCurso: Promise<LeituraPosicao> | null = null;

/** Hears every position read from now on; returns the unsubscribe. */
export function subscribePositions(ouvinte: (posicao: LeituraPosicao) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

/**
 * Reads the position once. A reading asked for while another is under way shares it: the browser
 * answers overlapping requests badly (later ones may never be answered).
 */
export function getCurrentPosition(opcoes: OpcoesLeitura): Promise<LeituraPosicao> {
  if (emCurso) return emCurso;
  const atual = lerPosicao(opcoes).then((posicao) => {
    for (const ouvinte of [...ouvintes]) ouvinte(posicao);
    return posicao;
  });
  emCurso = atual;
  const liberar = () => {
    if (emCurso === atual) emCurso = null;
  };
  atual.then(liberar, liberar);
  return atual;
}

function lerPosicao(opcoes: OpcoesLeitura): Promise<LeituraPosicao> {
  const leitura = new Promise<LeituraPosicao>((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new ErroLocalizacao('indisponivel', 'Este navegador não oferece localização.'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (posicao) =>
        resolve({
          coords: { latitude: posicao.coords.latitude, longitude: posicao.coords.longitude },
          mocked: false,
        }),
      (erro) =>
        reject(
          new ErroLocalizacao(
            erro.code === PERMISSION_DENIED
              ? 'permissao'
              : erro.code === TIMEOUT
                ? 'tempo'
                : 'indisponivel',
            erro.message,
          ),
        ),
      { enableHighAccuracy: opcoes.enableHighAccuracy, timeout: opcoes.timeout },
    );
  });
  // The browser's own time limit does not count the wait for the permission prompt.
  return comLimiteDeTempo(leitura, opcoes.timeout);
}

export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<EnderecoGeocodificado[]> {
  // Through the main client: the lookup needs the session's token and company like any other.
  const { data } = await zentraAPI.get<unknown>('localizacao/endereco', {
    params: { latitude: String(latitude), longitude: String(longitude) },
  });
  if (!Array.isArray(data)) return [];
  return data.map((item: { formattedAddress?: unknown } | null) => ({
    formattedAddress: typeof item?.formattedAddress === 'string' ? item.formattedAddress : null,
  }));
}

// Geolocation and reverse geocoding on the phone, through expo-location.
import * as Location from 'expo-location';

import {
  comLimiteDeTempo,
  type EnderecoGeocodificado,
  ErroLocalizacao,
  type LeituraPosicao,
  type OpcoesLeitura,
} from './types';

export { ErroLocalizacao, type EnderecoGeocodificado, type LeituraPosicao, type OpcoesLeitura };

const ouvintes = new Set<(posicao: LeituraPosicao) => void>();

/** Hears every position read from now on; returns the unsubscribe. */
export function subscribePositions(ouvinte: (posicao: LeituraPosicao) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export async function getCurrentPosition(opcoes: OpcoesLeitura): Promise<LeituraPosicao> {
  const posicao = await lerPosicao(opcoes);
  for (const ouvinte of [...ouvintes]) ouvinte(posicao);
  return posicao;
}

async function lerPosicao(opcoes: OpcoesLeitura): Promise<LeituraPosicao> {
  const leitura = Location.getCurrentPositionAsync({
    accuracy: opcoes.enableHighAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
    distanceInterval: opcoes.distanceFilter,
    // Asking to turn on improved accuracy would stop the reading when the user says no.
    mayShowUserSettingsDialog: !opcoes.forceRequestLocation,
  });
  try {
    const posicao = await comLimiteDeTempo(leitura, opcoes.timeout);
    return {
      coords: { latitude: posicao.coords.latitude, longitude: posicao.coords.longitude },
      mocked: posicao.mocked === true,
    };
  } catch (erro) {
    if (erro instanceof ErroLocalizacao) throw erro;
    const { status } = await Location.getForegroundPermissionsAsync().catch(() => ({
      status: 'undetermined',
    }));
    throw new ErroLocalizacao(
      status === 'granted' ? 'indisponivel' : 'permissao',
      erro instanceof Error ? erro.message : undefined,
    );
  }
}

/** iOS gives no formatted address: compose one from the parts. */
function textoDoEndereco(r: Location.LocationGeocodedAddress): string | null {
  if (r.formattedAddress) return r.formattedAddress;
  const rua = [r.street, r.streetNumber].filter(Boolean).join(', ');
  const partes = [rua, r.district, r.city ?? r.subregion, r.region].filter(Boolean);
  return partes.length > 0 ? partes.join(' - ') : null;
}

export async function reverseGeocode(
  latitude: number,
  longitude: number,
): Promise<EnderecoGeocodificado[]> {
  const resultados = await Location.reverseGeocodeAsync({ latitude, longitude });
  return resultados.map((r) => ({ formattedAddress: textoDoEndereco(r) }));
}

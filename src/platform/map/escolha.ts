// Which map a phone build draws. Google's map needs its key in the build: without one, iOS draws
// the system map and Android, where react-native-maps has no other provider and stops the app
// without a key, draws the app's own map.
import type { ExpoConfig } from 'expo/config';

export type TipoDeMapa = 'google' | 'sistema' | 'desenhado';

interface ChavesDeMapas {
  googleAndroid?: boolean;
  googleIos?: boolean;
}

export function tipoDeMapa(plataforma: string, extra: ExpoConfig['extra']): TipoDeMapa {
  const mapas = (extra?.mapas ?? {}) as ChavesDeMapas;
  if (plataforma === 'ios') return mapas.googleIos === true ? 'google' : 'sistema';
  return mapas.googleAndroid === true ? 'google' : 'desenhado';
}

// Data and store helpers shared by the benchmark scripts.
import type { Persistor } from 'redux-persist';

import type { PontoDia } from '#/punch/types';

/** A pending list of `count` day records, two remote punches each, none of them today. */
export function pendingDays(count: number): PontoDia[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(Date.UTC(2020, 0, 1) + i * 86_400_000);
    return {
      inscricao: '01234567890',
      data: day.toISOString().slice(0, 10).replace(/-/g, ''),
      tipoDia: 1,
      registros: ['08:00:00', '17:00:00'].map((horario) => ({
        horario,
        origem: 3,
        dadosBatida: {
          latitude: -23.55 + i / 1e5,
          longitude: -46.63,
          tipoBatida: 2,
          mocked: false,
          internetConnection: true,
          outside: false,
          geoLocalizacao: [{ latitude: -23.55, longitude: -46.63, raio: '200' }],
          usuarioDispositivo: {
            usuarioId: 'u1',
            dispositivoModelo: 'Pixel 7',
            dispositivoKey: '0123456789abcdef0123456789abcdef',
            modulo: 4,
          },
        },
      })),
    };
  });
}

/** Resolves once the store's stored tree has been read back. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
}

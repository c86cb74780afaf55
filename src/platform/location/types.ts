// What the geolocation facility gives the app.

/** One position reading. */
export interface LeituraPosicao {
  coords: { latitude: number; longitude: number };
  /** The position came from a mock location provider. */
  mocked: boolean;
}

/** How a single reading is taken. */
export interface OpcoesLeitura {
  /** Use the most precise provider (GPS) rather than the network's. */
  enableHighAccuracy: boolean;
  /** Metres the device must move before a new position counts. */
  distanceFilter: number;
  /** The reading fails after this many milliseconds. */
  timeout: number;
  /** Read even when the user declined the system's offer to improve accuracy. */
  forceRequestLocation: boolean;
}

/** One reverse-geocoding result. */
export interface EnderecoGeocodificado {
  formattedAddress: string | null;
}

/** Why a reading failed. */
export type MotivoFalhaLocalizacao = 'permissao' | 'indisponivel' | 'tempo';

export class ErroLocalizacao extends Error {
  constructor(
    readonly motivo: MotivoFalhaLocalizacao,
    message = 'Não foi possível obter a localização.',
  ) {
    super(message);
    this.name = 'ErroLocalizacao';
  }
}

/** Rejects with a time-out error when the work has not finished in time. */
export function comLimiteDeTempo<T>(trabalho: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new ErroLocalizacao('tempo', 'A leitura da localização demorou demais.')),
      ms,
    );
    trabalho.then(
      (valor) => {
        clearTimeout(timer);
        resolve(valor);
      },
      (erro: unknown) => {
        clearTimeout(timer);
        reject(erro);
      },
    );
  });
}

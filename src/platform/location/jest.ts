// Geolocation under Jest: one shared position that tests set, readings that tests can make fail,
// and a record of every reading asked for.
import {
  type EnderecoGeocodificado,
  ErroLocalizacao,
  type LeituraPosicao,
  type OpcoesLeitura,
} from './types';

export { ErroLocalizacao, type EnderecoGeocodificado, type LeituraPosicao, type OpcoesLeitura };

const PADRAO: LeituraPosicao = {
  coords: { latitude: -23.55052, longitude: -46.633308 },
  mocked: false,
};

let posicao: LeituraPosicao = PADRAO;
let falhaPermanente: ErroLocalizacao | null = null;
const falhasSeguintes: ErroLocalizacao[] = [];
const leituras: OpcoesLeitura[] = [];
let enderecos: EnderecoGeocodificado[] = [{ formattedAddress: 'Praça da Sé, 1 - São Paulo' }];
let falhaGeocodificacao: Error | null = null;

const ouvintes = new Set<(posicao: LeituraPosicao) => void>();

export function subscribePositions(ouvinte: (posicao: LeituraPosicao) => void): () => void {
  ouvintes.add(ouvinte);
  return () => {
    ouvintes.delete(ouvinte);
  };
}

export async function getCurrentPosition(opcoes: OpcoesLeitura): Promise<LeituraPosicao> {
  leituras.push({ ...opcoes });
  const falha = falhasSeguintes.shift() ?? falhaPermanente;
  if (falha) throw falha;
  const lida = { coords: { ...posicao.coords }, mocked: posicao.mocked };
  for (const ouvinte of [...ouvintes]) ouvinte(lida);
  return lida;
}

export async function reverseGeocode(): Promise<EnderecoGeocodificado[]> {
  if (falhaGeocodificacao) throw falhaGeocodificacao;
  return enderecos.map((e) => ({ ...e }));
}

// Test controls.

/** The position every following reading gives. */
export function setPosition(latitude: number, longitude: number, mocked = false): void {
  posicao = { coords: { latitude, longitude }, mocked };
}

/** Makes the next reading fail (once). */
export function failNextReading(motivo: ErroLocalizacao['motivo'] = 'indisponivel'): void {
  falhasSeguintes.push(new ErroLocalizacao(motivo));
}

/** Makes every reading fail until told otherwise (null). */
export function setReadingsFail(motivo: ErroLocalizacao['motivo'] | null): void {
  falhaPermanente = motivo ? new ErroLocalizacao(motivo) : null;
}

/** The options of every reading asked for since the last reset. */
export function getReadings(): readonly OpcoesLeitura[] {
  return leituras.slice();
}

export function setGeocodedAddresses(
  lista: EnderecoGeocodificado[],
  falha: Error | null = null,
): void {
  enderecos = lista;
  falhaGeocodificacao = falha;
}

export function resetLocation(): void {
  ouvintes.clear();
  posicao = PADRAO;
  falhaPermanente = null;
  falhasSeguintes.length = 0;
  leituras.length = 0;
  enderecos = [{ formattedAddress: 'Praça da Sé, 1 - São Paulo' }];
  falhaGeocodificacao = null;
}

// Small timing helpers shared by the benchmark scripts.
import { performance } from 'node:perf_hooks';

export async function median(runs: number, work: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

export function report(name: string, value: number, unit: string, goal?: number): void {
  const shown = value < 10 ? value.toFixed(3) : value.toFixed(1);
  const verdict =
    goal === undefined ? '' : ` (goal <= ${goal} ${unit}${value <= goal ? '' : ', MISSED'})`;
  console.log(`${name}: ${shown} ${unit}${verdict}`);
}

/** The median of some figures (the mean of the middle two for an even count). */
export function mediana(valores: readonly number[]): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  const meio = Math.floor(ordenados.length / 2);
  return ordenados.length % 2 ? ordenados[meio] : (ordenados[meio - 1] + ordenados[meio]) / 2;
}

// The `filtro` query of the main service: a JSON array of conditions
// `{ campo, valor, condicao? }` where `condicao` is "gte" or "lte" (absent: equal).

export interface Condicao {
  /**
   * Must be one of the names the route passes to parseFiltro; any other is a 400.
   */
  campo: string;
  /**
   * Text even for numeric members: a condition with the number 5 is refused, one with "5" is
   * accepted.
   */
  valor: string;
  condicao?: 'gte' | 'lte';
}

/** The conditions of a query, or the message of a 400 answer. */
export function parseFiltro(
  query: unknown,
  campos: readonly string[],
): { ok: true; condicoes: Condicao[] } | { ok: false; mensagem: string } {
  const texto = (query as Record<string, unknown> | undefined)?.filtro;
  if (texto === undefined) return { ok: true, condicoes: [] };
  // A parameter sent twice is parsed into an array, which ends here.
  if (typeof texto !== 'string')
    return { ok: false, mensagem: 'Informe um único parâmetro filtro.' };
  let lido: unknown;
  try {
    lido = JSON.parse(texto);
  } catch {
    return { ok: false, mensagem: 'O parâmetro filtro não é um JSON válido.' };
  }
  if (!Array.isArray(lido)) {
    return { ok: false, mensagem: 'O parâmetro filtro deve ser uma lista de condições.' };
  }
  const condicoes: Condicao[] = [];
  // The first bad condition ends the parsing with its message, so a caller gets either the full
  // list or none of it.
  for (const c of lido) {
    if (
      typeof c !== 'object' ||
      c === null ||
      typeof (c as Condicao).campo !== 'string' ||
      typeof (c as Condicao).valor !== 'string'
    ) {
      return {
        ok: false,
        mensagem: 'Cada condição do filtro precisa de "campo" e "valor" (texto).',
      };
    }
    const { campo, valor, condicao } = c as Condicao;
    if (!campos.includes(campo)) {
      return { ok: false, mensagem: `Campo de filtro desconhecido: ${campo}.` };
    }
    if (condicao !== undefined && condicao !== 'gte' && condicao !== 'lte') {
      return { ok: false, mensagem: `Condição de filtro desconhecida: ${String(condicao)}.` };
    }
    // Rebuilt from the known members, so extras sent by the client are dropped.
    condicoes.push(condicao ? { campo, valor, condicao } : { campo, valor });
  }
  return { ok: true, condicoes };
}

/**
 * An item must meet all the conditions; an empty list keeps every item. The result is a new array,
 * which callers may sort without touching the stored one.
 */
export function applyFiltro<T extends object>(lista: readonly T[], condicoes: Condicao[]): T[] {
  return lista.filter((item) =>
    condicoes.every(({ campo, valor, condicao }) => {
      const v = (item as Record<string, unknown>)[campo];
      // A missing value fails each kind of condition, "lte" included.
      if (v === undefined || v === null) return false;
      // Numbers are compared as text: a stored 12 equals "12", but "9" counts as greater than
      // "10". Ranges therefore suit values of fixed width, such as yyyyMMdd.
      const texto = String(v);
      if (condicao === 'gte') return texto >= valor;
      if (condicao === 'lte') return texto <= valor;
      return texto === valor;
    }),
  );
}

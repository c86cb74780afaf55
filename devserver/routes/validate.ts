// Small checks of received bodies.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function isText(v: unknown): v is string {
  return typeof v === 'string' && v.trim() !== '';
}

/** An inscrição as the app sends it: text or number, digits only. */
export function inscricaoText(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isInteger(v) && v >= 0) return String(v);
  if (typeof v === 'string' && /^\d{1,14}$/.test(v)) return v;
  return undefined;
}

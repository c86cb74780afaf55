// The Brazilian time zones the app works in, each with its offset from UTC in whole hours: the
// value the server-time request sends for an employee's zone.

export const TimeZones = {
  'America/Sao_Paulo': -3,
  'America/Bahia': -3,
  'America/Manaus': -4,
  'America/Rio_Branco': -5,
  'America/Noronha': -2,
} as const satisfies Record<string, number>;

export type TimeZoneName = keyof typeof TimeZones;

export function isTimeZoneName(zona: string): zona is TimeZoneName {
  return Object.prototype.hasOwnProperty.call(TimeZones, zona);
}

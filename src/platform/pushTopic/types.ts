/** A push message received while the app is in front. */
export interface TopicMessage {
  /** The topic it was sent to, when it came through one. */
  topic?: string;
  /** The message's data members, for example { REMOTE_CONFIG_STATE: "OUTDATED" }. */
  data: Record<string, string>;
}

export type TopicMessageListener = (message: TopicMessage) => void;

/** Data members as texts: a member that is not a text is carried as its JSON. */
export function dataMembers(raw: unknown): Record<string, string> | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  return Object.fromEntries(
    Object.entries(raw).map(([name, value]) => [
      name,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
}

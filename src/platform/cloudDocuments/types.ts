/** One document of a collection: its id and its fields. */
export interface CloudDocument {
  id: string;
  data: Record<string, unknown>;
}

export interface ActionSheetRequest {
  title?: string;
  options: string[];
  cancelButtonIndex?: number;
}

/** Called with the index of the chosen option; undefined when the sheet was closed without one. */
export type ActionSheetCallback = (index: number | undefined) => void;

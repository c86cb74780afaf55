export { ActionSheetHost, showActionSheet } from './provider';
export type { ActionSheetCallback, ActionSheetRequest } from './types';

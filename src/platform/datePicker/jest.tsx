// The date picker under Jest: nothing is drawn; the open picker's settings are kept, and a test
// chooses a day or cancels as the user would.
import { useEffect, useRef } from 'react';

import { clampDay, type DatePickerProps, startOfLocalDay } from './types';

export type { DatePickerProps };

let aberto: { props: DatePickerProps } | null = null;

export function DatePicker(props: DatePickerProps) {
  const registro = useRef({ props });
  registro.current.props = props;
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    const atual = registro.current;
    aberto = atual;
    return () => {
      if (aberto === atual) aberto = null;
    };
  }, [visible]);
  return null;
}

// Test controls.

/** The settings of the picker shown now, or null when none is shown. */
export function getOpenDatePicker(): Readonly<DatePickerProps> | null {
  return aberto ? { ...aberto.props } : null;
}

function doAberto(): DatePickerProps {
  if (!aberto) throw new Error('Nenhum seletor de data está aberto.');
  return aberto.props;
}

/**
 * Chooses a day in the open picker and confirms it. A day outside its limits is refused, as the
 * platform's calendar would not offer it.
 */
export function pickDate(day: Date): void {
  const props = doAberto();
  const escolhido = startOfLocalDay(day);
  if (clampDay(escolhido, props.minimumDate, props.maximumDate).getTime() !== escolhido.getTime()) {
    throw new Error(`O dia ${escolhido.toDateString()} está fora dos limites do seletor.`);
  }
  props.onConfirm(escolhido);
}

/** Closes the open picker without a choice. */
export function cancelDatePicker(): void {
  doAberto().onCancel();
}

export function resetDatePicker(): void {
  aberto = null;
}

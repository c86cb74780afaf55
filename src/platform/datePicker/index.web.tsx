// The date picker in the browser (the phone's picker has no web build): a dialog with the
// browser's own date field, limited to the two days, and the two buttons. A typed day outside the
// limits cannot be confirmed.
import { createElement, useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, type DatePickerProps, startOfLocalDay } from './types';

export type { DatePickerProps };

const dois = (n: number) => String(n).padStart(2, '0');

/** A day as the date field writes it, "yyyy-MM-dd". */
function textoDoDia(dia: Date): string {
  return `${dia.getFullYear()}-${dois(dia.getMonth() + 1)}-${dois(dia.getDate())}`;
}

/** The day of a "yyyy-MM-dd" text, or null when it is no day. */
function diaDoTexto(texto: string): Date | null {
  const partes = /^(\d{4})-(\d{2})-(\d{2})$/.exec(texto);
  if (!partes) return null;
  const [ano, mes, dia] = [Number(partes[1]), Number(partes[2]), Number(partes[3])];
  const data = new Date(ano, mes - 1, dia);
  return data.getFullYear() === ano && data.getMonth() === mes - 1 && data.getDate() === dia
    ? data
    : null;
}

export function DatePicker({
  visible,
  value,
  minimumDate,
  maximumDate,
  locale,
  confirmText,
  cancelText,
  onConfirm,
  onCancel,
  accessibilityLabel,
  testID,
}: DatePickerProps) {
  const [texto, setTexto] = useState(() => textoDoDia(clampDay(value, minimumDate, maximumDate)));
  useEffect(() => {
    if (visible) setTexto(textoDoDia(clampDay(value, minimumDate, maximumDate)));
  }, [visible, value, minimumDate, maximumDate]);

  const escolhido = diaDoTexto(texto);
  const valido =
    escolhido !== null &&
    escolhido.getTime() >= startOfLocalDay(minimumDate).getTime() &&
    escolhido.getTime() <= startOfLocalDay(maximumDate).getTime();

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onCancel}>
      <View style={styles.fundo}>
        <View
          style={styles.dialogo}
          aria-modal
          role="dialog"
          aria-label={accessibilityLabel}
          testID={testID}
        >
          <Text style={styles.titulo}>{accessibilityLabel}</Text>
          {createElement('input', {
            type: 'date',
            lang: locale,
            value: texto,
            min: textoDoDia(minimumDate),
            max: textoDoDia(maximumDate),
            required: true,
            'aria-label': accessibilityLabel,
            'aria-invalid': !valido,
            'data-testid': testID ? `${testID}-campo` : undefined,
            onChange: (evento: { target: { value: string } }) => setTexto(evento.target.value),
            style: {
              fontSize: 18,
              padding: 10,
              borderRadius: 6,
              border: `1px solid ${valido ? '#B9BAB0' : '#FF455A'}`,
              color: '#333333',
            },
          })}
          <View style={styles.botoes}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              style={styles.botao}
              testID={testID ? `${testID}-cancelar` : undefined}
            >
              <Text style={styles.textoBotao}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={() => escolhido && valido && onConfirm(escolhido)}
              disabled={!valido}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              accessibilityState={{ disabled: !valido }}
              style={[styles.botao, !valido && styles.apagado]}
              testID={testID ? `${testID}-confirmar` : undefined}
            >
              <Text style={[styles.textoBotao, styles.confirmar]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fundo: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialogo: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 8,
    padding: 20,
    gap: 16,
    backgroundColor: '#FFFFFF',
  },
  titulo: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  botao: { paddingVertical: 10, paddingHorizontal: 14 },
  apagado: { opacity: 0.4 },
  textoBotao: { fontSize: 16, color: '#7f9928' },
  confirmar: { fontWeight: 'bold' },
});

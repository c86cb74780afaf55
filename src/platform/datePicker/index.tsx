// The date picker on the phone: @react-native-community/datetimepicker. Android shows its own
// calendar dialog with our button texts; iOS shows the inline calendar in a sheet with the two
// buttons.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clampDay, type DatePickerProps, startOfLocalDay } from './types';

export type { DatePickerProps };

function AndroidDatePicker(props: DatePickerProps) {
  const atuais = useRef(props);
  atuais.current = props;
  const { visible } = props;
  useEffect(() => {
    if (!visible) return;
    const { value, minimumDate, maximumDate, confirmText, cancelText } = atuais.current;
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDay(value, minimumDate, maximumDate),
      minimumDate,
      maximumDate,
      positiveButton: { label: confirmText },
      negativeButton: { label: cancelText },
      onChange: (evento, dia) => {
        if (evento.type === 'set' && dia) atuais.current.onConfirm(startOfLocalDay(dia));
        else atuais.current.onCancel();
      },
    });
  }, [visible]);
  return null;
}

function IosDatePicker({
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
  const [rascunho, setRascunho] = useState(() => clampDay(value, minimumDate, maximumDate));
  useEffect(() => {
    if (visible) setRascunho(clampDay(value, minimumDate, maximumDate));
  }, [visible, value, minimumDate, maximumDate]);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.fundo}>
        <View style={styles.folha} testID={testID}>
          <DateTimePicker
            mode="date"
            display="inline"
            value={rascunho}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            locale={locale}
            accessibilityLabel={accessibilityLabel}
            onValueChange={(_evento, dia) => setRascunho(startOfLocalDay(dia))}
          />
          <View style={styles.botoes}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              style={styles.botao}
            >
              <Text style={styles.textoBotao}>{cancelText}</Text>
            </Pressable>
            <Pressable
              onPress={() => onConfirm(rascunho)}
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              style={styles.botao}
            >
              <Text style={[styles.textoBotao, styles.confirmar]}>{confirmText}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export function DatePicker(props: DatePickerProps) {
  return Platform.OS === 'android' ? (
    <AndroidDatePicker {...props} />
  ) : (
    <IosDatePicker {...props} />
  );
}

const styles = StyleSheet.create({
  fundo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  folha: { backgroundColor: '#FFFFFF', paddingBottom: 24, paddingHorizontal: 12 },
  botoes: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  botao: { paddingVertical: 12, paddingHorizontal: 16 },
  textoBotao: { fontSize: 17, color: '#007AFF' },
  confirmar: { fontWeight: 'bold' },
});

// A screen area whose touch closes the on-screen keyboard. The browser has no on-screen keyboard,
// and there a press on the area would take the focus away from the field being clicked.
import type { ReactNode } from 'react';
import { Keyboard, Platform, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';

export function FecharTeclado({ children, style }: { children: ReactNode; style?: ViewStyle }) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <View style={style}>{children}</View>
    </TouchableWithoutFeedback>
  );
}

// The toasts' drawing, on react-native-toast-message, which draws its own views and so serves the
// phone and the browser alike. Loaded by ./index.tsx with the first toast.
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig, type ToastConfigParams } from 'react-native-toast-message';

import { DEFAULT_TOAST_BACKGROUND, TOAST_DURATION_MS, type ToastRequest } from './types';

interface MessageProps {
  backgroundColor: string;
}

// A hidden toast stays drawn, transparent, until the next one replaces it: it is kept from
// screen readers meanwhile.
function Message({ text1, props, isVisible }: ToastConfigParams<MessageProps>) {
  return (
    <View
      style={[styles.toast, { backgroundColor: props.backgroundColor }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      aria-hidden={!isVisible}
      testID="toast"
    >
      <Text style={styles.text}>{text1}</Text>
    </View>
  );
}

const config: ToastConfig = {
  message: (params) => <Message {...(params as ToastConfigParams<MessageProps>)} />,
};

/** Shows a toast; the host must be drawn. */
export function mostrar({ text, duration, backgroundColor }: ToastRequest): void {
  Toast.show({
    type: 'message',
    text1: text,
    position: 'bottom',
    visibilityTime: TOAST_DURATION_MS[duration],
    props: { backgroundColor: backgroundColor ?? DEFAULT_TOAST_BACKGROUND },
  });
}

export function Host() {
  return <Toast config={config} position="bottom" bottomOffset={60} />;
}

const styles = StyleSheet.create({
  toast: {
    maxWidth: '90%',
    marginHorizontal: 16,
    paddingHorizontal: 18,
    paddingVertical: 12,
    borderRadius: 22,
  },
  text: {
    color: '#FFFFFF',
    fontSize: 15,
    textAlign: 'center',
  },
});

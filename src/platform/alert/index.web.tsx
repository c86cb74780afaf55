// Alert dialogs of the browser build. React Native's Alert does nothing on the web, so the dialogs
// are drawn by `AlertHost`, which the root mounts once: a modal over the whole page showing the
// first waiting dialog, with its title, message and buttons; the next one follows when it closes.
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentAlert, dismissAlert, enqueueAlert, pressButton, subscribeAlerts } from './queue';
import { type AlertButton, type AlertOptions, makeAlertRequest } from './types';

export type { AlertButton, AlertOptions };

export function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(makeAlertRequest(title, message, buttons, options));
}

const algumAberto = () => currentAlert() !== null;

/**
 * Whether an alert dialog is on screen. The app's own dialogs below it hide themselves from
 * assistive technology meanwhile: the page's modal layer leaves them marked modal without their
 * dialog role.
 */
export function useAlertShown(): boolean {
  return useSyncExternalStore(subscribeAlerts, algumAberto, algumAberto);
}

export function AlertHost() {
  const request = useSyncExternalStore(subscribeAlerts, currentAlert, currentAlert);
  if (!request) return null;
  const dismiss = () => dismissAlert(request);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      aria-label={request.title || request.message || 'Alerta'}
    >
      <View style={styles.overlay}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          testID="alert-backdrop"
        />
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={request.title}
          testID="alert"
        >
          {request.title !== '' && (
            <Text style={styles.title} role="heading" testID="alert-title">
              {request.title}
            </Text>
          )}
          {request.message ? (
            <Text style={styles.message} testID="alert-message">
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                onPress={() => pressButton(request, button)}
                role="button"
                accessibilityLabel={button.text}
                testID={`alert-button-${button.text}`}
                style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.buttonCancel,
                    button.style === 'destructive' && styles.buttonDestructive,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  dialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  title: {
    marginBottom: 12,
    color: '#212121',
    fontSize: 19,
    fontWeight: 'bold',
  },
  message: {
    marginBottom: 12,
    color: '#424242',
    fontSize: 15,
    lineHeight: 21,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginHorizontal: -8,
  },
  button: {
    minWidth: 64,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 4,
    alignItems: 'center',
  },
  buttonPressed: {
    backgroundColor: 'rgba(0, 0, 0, 0.08)',
  },
  buttonText: {
    // The app's green, darkened to be read on the white dialog.
    color: '#596c1c',
    fontSize: 15,
    fontWeight: 'bold',
  },
  buttonCancel: {
    color: '#6A696F',
  },
  buttonDestructive: {
    color: '#FF455A',
  },
});

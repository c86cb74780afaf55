// Styles shared by the punch screen's controls.
import { StyleSheet } from 'react-native';

export const estilos = StyleSheet.create({
  /** The white round button (57 by 57 points) laid over the map. */
  redondo: {
    width: 57,
    height: 57,
    borderRadius: 28.5,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});

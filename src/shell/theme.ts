// The app's colour palette and the theme record every styled element below the root can read.
import { createContext, useContext } from 'react';
import { Platform } from 'react-native';

/** The six named colours shared by every screen. */
export const primary = '#7f9928';
export const color1 = '#2D9CDB';
export const secondary = '#eeefe3';
export const color2 = '#6A696F';
export const color3 = '#FF455A';
export const color4 = '#7F222D';

export const colors = { primary, color1, secondary, color2, color3, color4 } as const;

// Text drawn in the palette's own colours on white or off-white is too faint to read: these
// darker shades of the same hues are used for such text instead.
/** The brand green for text on light backgrounds. */
export const primaryTexto = '#596c1c';
/** The link blue for text on light backgrounds. */
export const color1Texto = '#1b6fa0';

export interface Theme {
  colors: {
    primary: { green: string; red: string };
    secondary: { white: string; gray: string };
  };
  fonts: { primary: { family: string } };
}

export const theme: Theme = {
  colors: {
    primary: { green: primary, red: color3 },
    secondary: { white: secondary, gray: color2 },
  },
  fonts: {
    primary: { family: Platform.OS === 'ios' ? 'Open Sans' : 'OpenSans' },
  },
};

export const ThemeContext = createContext<Theme>(theme);

/** The provider the root places around the navigation. */
export const ThemeProvider = ThemeContext.Provider;

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

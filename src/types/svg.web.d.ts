// The browser typings of react-native-svg leave `children` out of the props of its container
// elements (Defs, Mask, G...), which draw their children in the browser as on the phone.
import type { ReactNode } from 'react';

declare module 'react-native-svg/lib/typescript/web/types' {
  interface BaseProps {
    children?: ReactNode;
  }
}

// The touch gestures of the zoomable photo (react-native-gesture-handler): pinch, drag and double
// tap around one child. Its own module, loaded when the photo viewer first opens, so the gesture
// library (and the animation library it brings) stays out of the signed-in screens' code. It
// imports nothing else of the app: a module shared with those screens would go to the browser
// build's common chunk, which the page loads at start.
import type { ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface GestosZoomProps {
  aoIniciarPinca: () => void;
  /** `fator`: the pinch's scale since it started. */
  aoPincar: (fator: number) => void;
  aoTerminarPinca: () => void;
  aoIniciarArrasto: () => void;
  aoArrastar: (dx: number, dy: number) => void;
  aoTerminarArrasto: (dx: number, dy: number) => void;
  aoToqueDuplo: () => void;
  children: ReactElement;
}

export function GestosZoom({
  aoIniciarPinca,
  aoPincar,
  aoTerminarPinca,
  aoIniciarArrasto,
  aoArrastar,
  aoTerminarArrasto,
  aoToqueDuplo,
  children,
}: GestosZoomProps) {
  const pinca = Gesture.Pinch()
    .runOnJS(true)
    .onStart(aoIniciarPinca)
    .onUpdate((e) => aoPincar(e.scale))
    .onEnd(aoTerminarPinca);
  const arrasto = Gesture.Pan()
    .runOnJS(true)
    .onStart(aoIniciarArrasto)
    .onUpdate((e) => aoArrastar(e.translationX, e.translationY))
    .onEnd((e) => aoTerminarArrasto(e.translationX, e.translationY));
  const toqueDuplo = Gesture.Tap().numberOfTaps(2).runOnJS(true).onEnd(aoToqueDuplo);
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinca, arrasto, toqueDuplo)}>
      {children}
    </GestureDetector>
  );
}

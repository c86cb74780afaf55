// The app-wide alert banner: a short notice that slides in from the bottom of the window with an
// icon and a colour for its kind, a title and a message, and leaves after the time each call gives.
// The navigation root places one over the screens and registers it with `setMyRef`.
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icone, type NomeIcone } from '#/components/Icone';

export type AlertKind = 'success' | 'warning' | 'error' | 'warn';

export interface AlertBannerHandle {
  /** Shows the banner (replacing one already shown) and closes it after `closeAfterMs`. */
  show(kind: AlertKind, title: string, message: string, closeAfterMs: number): void;
  /** Closes the banner now. */
  hide(): void;
}

export interface AlertBannerProps {
  ref?: Ref<AlertBannerHandle>;
  /** Distance from the bottom edge of the window where the banner rests. */
  bottomOffset?: number;
}

const KIND_LOOK: Record<AlertKind, { icon: NomeIcone; color: string }> = {
  success: { icon: 'checkmark-circle', color: '#7f9928' },
  warning: { icon: 'warning', color: '#E0922F' },
  error: { icon: 'close-circle', color: '#FF455A' },
  warn: { icon: 'alert-circle', color: '#C77C12' },
};

/**
 * Where the banner rests above the bottom edge: higher on Android, over its navigation bar. The
 * Android window now runs under that bar (edge to edge), so its height is added there.
 */
export const BANNER_BOTTOM_OFFSET = Platform.OS === 'ios' ? 67 : 94;

const SLIDE_MS = 250;
/** How far below its resting place the banner starts, enough to be out of the window. */
const OFFSCREEN_DISTANCE = 400;
const useNativeDriver = Platform.OS !== 'web';

interface Notice {
  kind: AlertKind;
  title: string;
  message: string;
}

export function AlertBanner({ ref, bottomOffset = BANNER_BOTTOM_OFFSET }: AlertBannerProps) {
  const [notice, setNotice] = useState<Notice | null>(null);
  const { bottom: barraInferior } = useSafeAreaInsets();
  const acimaDaBarra = bottomOffset + (Platform.OS === 'android' ? barraInferior : 0);
  const translateY = useRef(new Animated.Value(OFFSCREEN_DISTANCE)).current;
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearCloseTimer = () => {
    if (closeTimer.current !== null) {
      clearTimeout(closeTimer.current);
      closeTimer.current = null;
    }
  };

  const close = () => {
    clearCloseTimer();
    translateY.stopAnimation();
    Animated.timing(translateY, {
      toValue: OFFSCREEN_DISTANCE,
      duration: SLIDE_MS,
      useNativeDriver,
    }).start(({ finished }) => {
      // A banner shown again while sliding out stops this animation: keep that one.
      if (finished) setNotice(null);
    });
  };

  useImperativeHandle(ref, () => ({
    show(kind, title, message, closeAfterMs) {
      clearCloseTimer();
      translateY.stopAnimation();
      setNotice({ kind, title, message });
      Animated.timing(translateY, { toValue: 0, duration: SLIDE_MS, useNativeDriver }).start();
      closeTimer.current = setTimeout(close, Math.max(0, closeAfterMs));
    },
    hide: close,
  }));

  useEffect(
    () => () => {
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
    },
    [],
  );

  if (notice === null) return null;
  const look = KIND_LOOK[notice.kind];

  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.wrapper, { bottom: acimaDaBarra, transform: [{ translateY }] }]}
      testID="alert-banner-lugar"
    >
      <Pressable
        onPress={close}
        testID="alert-banner"
        accessibilityRole="alert"
        accessibilityLabel={`${notice.title}. ${notice.message}`}
        accessibilityHint="Toque para fechar"
        style={[styles.banner, { backgroundColor: look.color }]}
      >
        <View testID={`alert-banner-icon-${notice.kind}`}>
          <Icone name={look.icon} size={32} color="#FFFFFF" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} testID="alert-banner-title">
            {notice.title}
          </Text>
          <Text style={styles.message} testID="alert-banner-message">
            {notice.message}
          </Text>
        </View>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: 12,
    zIndex: 1000,
    elevation: 10,
  },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  texts: {
    flex: 1,
    marginLeft: 12,
  },
  title: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 'bold',
  },
  message: {
    color: '#FFFFFF',
    fontSize: 14,
    marginTop: 2,
  },
});

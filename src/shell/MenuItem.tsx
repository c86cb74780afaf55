// One row of the side menu: icon, label and a small chevron; the whole row is one touch target.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text } from 'react-native';

import { color2 } from '#/shell/theme';

type IconName = keyof typeof FontAwesome.glyphMap;

interface MenuItemProps {
  onPress: () => void;
  leftIcon?: string;
  itemDescription: string;
  testID?: string;
}

export function MenuItem({ onPress, leftIcon, itemDescription, testID }: MenuItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={itemDescription}
      style={({ pressed }) => [styles.item, pressed && styles.pressionado]}
      testID={testID}
    >
      <FontAwesome
        name={(leftIcon ?? 'circle-o') as IconName}
        size={20}
        color={color2}
        style={styles.icone}
      />
      <Text style={styles.rotulo}>{itemDescription}</Text>
      <FontAwesome name="chevron-right" size={14} color={color2} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: {
    width: '100%',
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: color2,
  },
  pressionado: { opacity: 0.6 },
  icone: { width: 28 },
  rotulo: { flex: 1, color: color2, fontSize: 15 },
});

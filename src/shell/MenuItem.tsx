// One row of the side menu: icon, label and a small chevron; the whole row is one touch target.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu, type NomeIconeDoMenu } from '#/components/IconeDoMenu';
import { color2 } from '#/shell/theme';

interface MenuItemProps {
  onPress: () => void;
  leftIcon?: NomeIconeDoMenu;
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
      <View style={styles.icone}>
        <IconeDoMenu name={leftIcon ?? 'circle-o'} size={20} color={color2} />
      </View>
      <Text style={styles.rotulo}>{itemDescription}</Text>
      <IconeDoMenu name="chevron-right" size={14} color={color2} />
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

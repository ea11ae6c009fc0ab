import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Menu, TextInput, useTheme } from 'react-native-paper';

import { FreshMenu } from './fresh_menu';
import { useToolkitTexts } from './toolkit_texts';

export interface DropDownOption<T> {
  readonly label: string;
  readonly value: T;
}

interface Props<T> {
  /** The field's label; also the accessible name of the control that opens the menu. */
  label: string;
  options: readonly DropDownOption<T>[];
  /** The value shown; a value no option stands for shows an empty field. */
  value: T;
  onChange: (value: T) => void;
}

/**
 * A drop-down in the look of an outlined text field: pressing it opens a menu of the options,
 * as wide as the field.
 */
export function DropDown<T>({ label, options, value, onChange }: Props<T>) {
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState<number>();
  const theme = useTheme();
  const { closeMenu } = useToolkitTexts();
  const shown = options.find((option) => Object.is(option.value, value))?.label ?? '';
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <FreshMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        overlayAccessibilityLabel={closeMenu}
        anchorPosition="bottom"
        contentStyle={width === undefined ? undefined : { width }}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityValue={{ text: shown }}
            accessibilityState={{ expanded: open }}
            onPress={() => setOpen(true)}
          >
            {/* The field only draws; the pressable around it takes every touch and click. */}
            <View
              pointerEvents="none"
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
            >
              <TextInput
                mode="outlined"
                label={label}
                value={shown}
                editable={false}
                style={styles.field}
                contentStyle={styles.fieldText}
              />
              {/* Not Paper's right-hand icon, which a browser keeps on the right in Arabic. */}
              <View style={styles.arrow}>
                <Icon
                  source={open ? 'menu-up' : 'menu-down'}
                  size={24}
                  color={theme.colors.onSurfaceVariant}
                />
              </View>
            </View>
          </Pressable>
        }
      >
        {options.map((option, index) => (
          <Menu.Item
            key={index}
            title={option.label}
            accessibilityLabel={option.label}
            style={styles.item}
            onPress={() => {
              setOpen(false);
              onChange(option.value);
            }}
          />
        ))}
      </FreshMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent' },
  // Left and right as phones read them: swapped in a right-to-left layout.
  fieldText: { paddingRight: 48 },
  arrow: { position: 'absolute', top: 0, bottom: 0, right: 12, justifyContent: 'center' },
  item: { maxWidth: '100%' },
});

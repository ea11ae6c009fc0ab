import { StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import type { DropDownOption } from './drop_down';

interface Props<T extends string> {
  /** Said above the choices, and the group's accessible name. */
  label: string;
  options: readonly DropDownOption<T>[];
  value: T;
  onChange: (value: T) => void;
}

/** A few options shown at once, for dialogs where a drop-down's menu would open over the dialog. */
export function RadioChoices<T extends string>({ label, options, value, onChange }: Props<T>) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      <Text variant="labelLarge" style={styles.label}>
        {label}
      </Text>
      <RadioButton.Group value={value} onValueChange={(v) => onChange(v as T)}>
        {options.map((option) => (
          <RadioButton.Item
            key={option.value}
            label={option.label}
            value={option.value}
            accessibilityLabel={option.label}
            mode="android"
            position="leading"
            style={styles.item}
            labelStyle={styles.itemLabel}
          />
        ))}
      </RadioButton.Group>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: 8 },
  item: { paddingVertical: 2 },
  itemLabel: { textAlign: 'left' },
});

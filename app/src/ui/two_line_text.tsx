import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export interface TwoLineTextProps {
  title: string;
  description: string;
  /** The title's font and colour over `textStyle`, which sets the description's. */
  titleStyle: StyleProp<TextStyle>;
  textStyle: StyleProp<TextStyle>;
  /** The box of both lines in its row. */
  style?: StyleProp<ViewStyle>;
}

/** A list row's title over its description, each one line cut short with an ellipsis. */
export function TwoLineText({ title, description, titleStyle, textStyle, style }: TwoLineTextProps) {
  return (
    <View style={[styles.box, style]}>
      <Text numberOfLines={1} style={[textStyle, titleStyle]}>
        {title}
      </Text>
      <Text numberOfLines={1} style={textStyle}>
        {description}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { justifyContent: 'center' } });

import { StyleSheet, Text, type TextStyle } from 'react-native';

import type { TwoLineTextProps } from './two_line_text';

/** As one line of the toolkit's one-line text shows it: runs of white space as one space. */
const oneLine = (text: string) => text.replace(/\s+/g, ' ');

/**
 * A list row's title over its description, each one line cut short with an ellipsis, as one
 * block of two lines: a browser cuts each line of it apart. A box and a clip for each line made a
 * long list's repaints and pointer hit tests while scrolling several times those of plain rows.
 */
export function TwoLineText({ title, description, titleStyle, textStyle, style }: TwoLineTextProps) {
  return (
    <Text numberOfLines={1} style={[textStyle, styles.lines, style as TextStyle]}>
      <Text style={[titleStyle, styles.inline]}>{oneLine(title)}</Text>
      {'\n'}
      {oneLine(description)}
    </Text>
  );
}

const styles = StyleSheet.create({
  // The line break between the two stays; neither line wraps.
  lines: { whiteSpace: 'pre', alignSelf: 'center' } as TextStyle,
  // A text within a text needs no layer of its own, which a positioned one gets.
  inline: { position: 'static' },
});

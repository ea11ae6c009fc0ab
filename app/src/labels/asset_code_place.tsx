import { StyleSheet, View } from 'react-native';

import { cardCodeFrame } from './label_parts';

/** The card's code's place, held while the code is not drawn yet, so that nothing below it moves. */
export function AssetCodePlace() {
  return <View style={styles.codePlace} />;
}

const styles = StyleSheet.create({
  codePlace: { alignSelf: 'center', width: cardCodeFrame, height: cardCodeFrame },
});

import { StyleSheet, Text, View } from 'react-native';

import { Colors, FONT_FAMILY } from './theme';

// Stands in for a route whose screen is not in this build yet.
export function PendingScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Em breve.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  text: { fontFamily: FONT_FAMILY, color: Colors.text, fontSize: 16 },
});

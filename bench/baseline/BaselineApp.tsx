/*
 * Draws the bare list when the page already holds rows, otherwise a single navigator screen with
 * the ready text. The rows are read during render and nothing subscribes to them, so they must be
 * set before the first render.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

import { BareList, benchRows } from './BareList';
import { BASELINE_READY_TEXT } from './readyText';

const Stack = createNativeStackNavigator();

function OnlyScreen() {
  return (
    <View style={styles.screen} testID="baseline-screen">
      <Text>{BASELINE_READY_TEXT}</Text>
    </View>
  );
}

/** The smallest app of the same stack: React Navigation's native stack with one screen. */
export default function BaselineApp() {
  const rows = benchRows();
  // An empty array is truthy, so zero rows still open the list; null leads to the navigator.
  if (rows) return <BareList rows={rows} />;
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="only" component={OnlyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

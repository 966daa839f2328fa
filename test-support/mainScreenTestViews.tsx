// Stand-ins for the tab views in the main screen's tests: each shows "<name> view"
// and notes when it is set up and removed.
import { useEffect } from 'react';
import { Text } from 'react-native';

export const tabViewLog: string[] = [];

export function stubView(name: string) {
  function StubView() {
    useEffect(() => {
      tabViewLog.push(`+${name}`);
      return () => {
        tabViewLog.push(`-${name}`);
      };
    }, []);
    return <Text>{`${name} view`}</Text>;
  }
  return StubView;
}

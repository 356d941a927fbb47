import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { AppBarTitle } from '../../components/AppBarTitle';
import { useAppTheme } from '../../theme/useAppTheme';

export const HomeScreen = observer(function HomeScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.background }]}>
      <AppBarTitle />
    </View>
  );
});

const styles = StyleSheet.create({ page: { flex: 1, padding: 16 } });

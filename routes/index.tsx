import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View testID="home-screen" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>除蟎到府</Text>
    </View>
  );
}

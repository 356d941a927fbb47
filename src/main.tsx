import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text>Orvix AI</Text>
    </View>
  );
}

export async function main(): Promise<React.ComponentType> {
  return App;
}

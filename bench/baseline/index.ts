// The smallest app the comparison stands on: one text and one button, nothing loaded
// before them. Built with the project's own packages.
import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Button, StyleSheet, Text, View } from 'react-native';

function Baseline() {
  const [presses, setPresses] = useState(0);
  return createElement(
    View,
    { style: styles.screen },
    createElement(Text, null, presses === 0 ? 'Hello' : `Pressed ${presses} times`),
    createElement(Button, { title: 'Continue', onPress: () => setPresses(presses + 1) }),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});

registerRootComponent(Baseline);

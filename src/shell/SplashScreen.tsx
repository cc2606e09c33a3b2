import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { AppStatusBar } from '../components/AppStatusBar';
import { FullScreenBackground } from '../components/FullScreenBackground';
import { useSplash } from './useSplash';

const splash = require('../assets/splash.png');

export function SplashScreen() {
  useSplash();
  return (
    <FullScreenBackground source={splash} style={styles.center} testID="splash">
      <AppStatusBar backgroundColor="transparent" barStyle="dark-content" />
      <ActivityIndicator size="large" color="#FFC82C" accessibilityLabel="Carregando" accessibilityRole="progressbar" />
    </FullScreenBackground>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });

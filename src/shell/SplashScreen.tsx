/*
 * Shows the splash image with a spinner while useSplash runs, and hands over from the splash that
 * the web page itself draws. The page's splash is removed when the background reports its load
 * ended, or dropped when this screen unmounts, whichever comes first.
 */
import React, { useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { AppStatusBar } from '../components/AppStatusBar';
import { FullScreenBackground } from '../components/FullScreenBackground';
import { alignPageSpinner, dropPageSplash, removePageSplash } from './pageSplash';
import { SPLASH_SPINNER_COLOR } from './splashLook';
import { useSplash } from './useSplash';

const splash = require('../assets/splash.png');

export function SplashScreen() {
  useSplash();
  // On the web build the page's own splash stands above this one until this one has painted,
  // and never outlives it.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the page's spinner is aligned by the
    // first visible frame.
    alignPageSpinner();
    return dropPageSplash;
  }, []);
  return (
    <FullScreenBackground source={splash} style={styles.center} testID="splash" onLoadEnd={removePageSplash}>
      <AppStatusBar backgroundColor="transparent" barStyle="dark-content" />
      <ActivityIndicator
        size="large"
        color={SPLASH_SPINNER_COLOR}
        accessibilityLabel="Carregando"
        accessibilityRole="progressbar"
      />
    </FullScreenBackground>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });

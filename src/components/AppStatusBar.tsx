import React from 'react';
import { StatusBar } from 'react-native';

export interface AppStatusBarProps {
  backgroundColor: string;
  barStyle: 'dark-content' | 'light-content';
}

/** The app's status bar: always shown, translucent, with the network-activity indicator on. */
export function AppStatusBar({ backgroundColor, barStyle }: AppStatusBarProps) {
  return (
    <StatusBar
      barStyle={barStyle}
      backgroundColor={backgroundColor}
      translucent
      hidden={false}
      networkActivityIndicatorVisible
    />
  );
}

import React from 'react';
import { HelperText } from 'react-native-paper';
import { liveRegion, useAnnouncement } from './announce';

export interface FieldErrorProps {
  text: string;
  testID?: string;
}

/** The red line under a field, said to a screen reader when it appears (focus stays where it is). */
export function FieldError({ text, testID }: FieldErrorProps) {
  useAnnouncement(text);
  return (
    <HelperText type="error" visible testID={testID} {...liveRegion}>
      {text}
    </HelperText>
  );
}

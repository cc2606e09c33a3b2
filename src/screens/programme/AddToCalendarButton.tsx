import React from 'react';
import { IconButton } from 'react-native-paper';

export const ADD_TO_CALENDAR_LABEL = 'Adicionar à agenda';

/** The details screen's header control that opens the activity's calendar file. */
export function AddToCalendarButton({ onPress }: { onPress(): void }) {
  return (
    <IconButton
      icon="calendar-plus"
      iconColor="#fff"
      size={24}
      onPress={onPress}
      accessibilityLabel={ADD_TO_CALENDAR_LABEL}
      accessibilityRole="button"
      testID="add-to-calendar"
    />
  );
}

import React from 'react';
import { View } from 'react-native';

/** The box the poster list puts each row in: on phones, the list's own. */
export function PosterCell({
  index: _index,
  ...box
}: React.ComponentProps<typeof View> & { index?: number }): React.ReactElement {
  return <View {...box} />;
}

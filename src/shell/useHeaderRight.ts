import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, type ReactNode } from 'react';

/**
 * Puts the screen's own controls at the right of its header, before the screen is first drawn.
 * A view drawn outside a navigator (as in its tests) has no header, and nothing happens.
 */
export function useHeaderRight(render: () => ReactNode): void {
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({ headerRight: render });
  }, [navigation, render]);
}

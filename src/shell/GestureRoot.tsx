import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root of touch gestures on phones; the web build has its own (GestureRoot.web.tsx). */
export const GestureRoot = GestureHandlerRootView;

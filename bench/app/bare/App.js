/**
 * The yardstick for the app's first paint: an Expo web app with every library the app imports
 * (theme kit, navigation, pager, drawer, lazy list, picker, masked input, zoom view, image cache,
 * the three icon fonts, store and secure store, build constants, push service on phones,
 * gestures, animations, entity decoder) and no content of its own, whose first screen is a bare
 * sign-in form. Its web page gets the app page's static splash (bench/web.mjs), which it
 * removes once it has rendered.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Button, MD3LightTheme, PaperProvider, TextInput } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Drawer } from 'react-native-drawer-layout';
import { TabView } from 'react-native-tab-view';
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import Constants from 'expo-constants';
import { FlashList } from '@shopify/flash-list';
import { Picker } from '@react-native-picker/picker';
import { mask } from 'react-native-mask-text';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { decode } from 'html-entities';
import 'react-native-reanimated';
import { registerPush } from './push';

const Stack = createNativeStackNavigator();
const theme = { ...MD3LightTheme, colors: { ...MD3LightTheme.colors, primary: '#00804c' } };

function SignIn() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View testID="sign-in-screen" style={{ flex: 1, justifyContent: 'center', padding: 24 }}>
      <TextInput label="Email" value={email} onChangeText={setEmail} />
      <TextInput label="Senha" value={password} onChangeText={setPassword} secureTextEntry />
      <Button
        mode="contained"
        onPress={() => {
          void AsyncStorage.setItem('k', decode(email));
          if (Constants.expoConfig?.name === 'never') void SecureStore.setItemAsync('k', password);
        }}
      >
        Entrar
      </Button>
    </View>
  );
}

/** Never shown: it keeps the other libraries in the bundle. */
function Unused() {
  const [open, setOpen] = useState(false);
  return (
    <Drawer
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <AntDesign name="home" />}
    >
      <TabView
        navigationState={{ index: 0, routes: [{ key: 'a', title: 'A' }] }}
        renderScene={() => <Image source={{ uri: 'about:blank' }} />}
        onIndexChange={() => undefined}
      />
      <MaterialIcons name="map" />
      <MaterialCommunityIcons name="calendar" />
      <FlashList
        data={[mask('11987654321', '(99) 99999-9999')]}
        renderItem={({ item }) => <Picker selectedValue={item} />}
      />
      <ResumableZoom>
        <View />
      </ResumableZoom>
    </Drawer>
  );
}

/** On the web, the page's static splash (the one the app's page has) goes once this has rendered. */
function usePageSplashGone() {
  useEffect(() => {
    if (typeof document !== 'undefined') document.getElementById('zirvan-splash')?.remove();
  }, []);
}

export function App() {
  registerPush();
  usePageSplashGone();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <PaperProvider theme={theme}>
        <SafeAreaProvider>
          <StatusBar style="dark" />
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="SignIn" component={SignIn} />
              <Stack.Screen name="Unused" component={Unused} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </PaperProvider>
    </GestureHandlerRootView>
  );
}

/*
 * Turns the state from useDashboard into one of two layouts: a loading view until state.loading
 * clears, then a drawer around the header, the tab pager and the sponsor banner. The component
 * decides little itself; it connects the hook's values and callbacks to the drawer, the tabs and
 * the banner. The deps object that the hook returns goes on to the tab screens, so a replaced
 * dependency reaches them too.
 */
import React, { useCallback, useRef } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, IconButton } from 'react-native-paper';
import { Drawer } from 'react-native-drawer-layout';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppStatusBar } from '../../components/AppStatusBar';
import { decorative } from '../../components/decorative';
import { useUnscrolledClips } from '../../hooks/useUnscrolledClips';
import { settings } from '../../services/settings';
import { useFrameSize } from '../../shell/AppFrame';
import { useInnerPageTitle } from '../../shell/pageTitle';
import { useScreenStart } from '../../shell/screenFocus';
import { GREEN } from '../../shell/theme';
import { MessagesTab } from '../messaging/MessagesTab';
import { ParticipantsTab } from './ParticipantsTab';
import { ProgrammeTab } from './ProgrammeTab';
import { SideMenu } from './SideMenu';
import { SponsorBanner } from './SponsorBanner';
import { TabPage } from './TabPage';
import { useDashboard, type DashboardDeps, type TabRoute } from './useDashboard';

/**
 * In layout points; styles.drawer below takes its width from here.
 */
export const DRAWER_WIDTH = 270;

export interface DashboardScreenProps {
  /**
   * May be partial or absent: useDashboard takes the overrides and returns the set used below.
   */
  deps?: Partial<DashboardDeps>;
}

/** Home of a signed-in user: header, tab pager, side menu, sponsor banner. */
export function DashboardScreen({ deps: overrides }: DashboardScreenProps = {}) {
  // deps is taken from the hook's result and not from the prop, because the prop may lack members
  // that the tabs need.
  const { deps, state, banner, tabs, drawer } = useDashboard(overrides);
  const insets = useSafeAreaInsets();
  const layout = useFrameSize();
  // The views that start and pager point to exist only in the second layout. Both hooks are
  // therefore told when loading has ended; before that the refs have nothing to hold.
  const start = useScreenStart<View>(!state.loading);
  const pager = useRef<View>(null);
  useUnscrolledClips(pager, !state.loading);
  // The optional chaining gives an undefined title when the index has no route.
  useInnerPageTitle('Dashboard', tabs.routes[tabs.index]?.title);

  // Keeps the same function while deps, index and routes are unchanged, so opening the drawer or
  // hiding the banner does not hand TabView a new scene renderer. The index must stay among the
  // dependencies: active is worked out from it, and with an old index the wrong page would count
  // as the one showing. The last branch takes any key other than 'programme' and 'participants'.
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => (
      <TabPage active={tabs.routes[tabs.index]?.key === route.key}>
        {route.key === 'programme' ? (
          <ProgrammeTab deps={deps} />
        ) : route.key === 'participants' ? (
          <ParticipantsTab deps={deps} />
        ) : (
          <MessagesTab deps={deps} />
        )}
      </TabPage>
    ),
    [deps, tabs.index, tabs.routes],
  );

  // This early return has to stay below every hook, since React needs the same hooks in the same
  // order on each render. The banner gets the same props here as in the full layout.
  if (state.loading) {
    return (
      <View style={styles.screen}>
        <AppStatusBar backgroundColor="transparent" barStyle="dark-content" />
        <View style={styles.loading} testID="dashboard-loading">
          <ActivityIndicator
            size="large"
            color={GREEN}
            accessibilityLabel="Carregando"
            accessibilityRole="progressbar"
          />
        </View>
        <SponsorBanner visible={state.bannerVisible} onDismiss={banner.dismiss} entry={banner.entry} />
      </View>
    );
  }

  // The drawer is controlled: drawer.open decides what shows, and a swipe or a press on the
  // overlay reports back through onOpen and onClose. The menu button calls the same drawer.show,
  // so there is one state for every way of opening. SideMenu also receives open, because a closed
  // menu must be hidden from screen readers and the keyboard even though its content may still be
  // mounted.
  return (
    <Drawer
      open={drawer.open}
      onOpen={drawer.show}
      onClose={drawer.close}
      drawerPosition="right"
      drawerType="front"
      drawerStyle={styles.drawer}
      style={styles.drawerFrame}
      overlayAccessibilityLabel="Fechar menu"
      renderDrawerContent={() => (
        <SideMenu open={drawer.open} onPress={drawer.press} onClose={drawer.close} makerUrl={settings.makerUrl} />
      )}
    >
      <View style={styles.screen} testID="dashboard" ref={start}>
        <AppStatusBar backgroundColor={GREEN} barStyle="light-content" />
        <View style={[styles.header, { paddingTop: insets.top }]}>
          <View style={styles.headerRow}>
            <Image
              source={require('../../assets/mapa.png')}
              style={styles.headerPicture}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              {...decorative}
            />
            <Text style={styles.title} accessibilityRole="header">
              ZIRVAN 2019
            </Text>
            <IconButton
              icon="menu"
              iconColor="#5A6978"
              size={20}
              onPress={drawer.show}
              accessibilityLabel="Abrir menu"
              testID="menu-button"
              style={styles.menuButton}
            />
          </View>
        </View>
        <View style={styles.pager} ref={pager}>
          <TabView
            navigationState={{ index: tabs.index, routes: tabs.routes }}
            renderScene={renderScene}
            onIndexChange={tabs.setIndex}
            initialLayout={{ width: layout.width }}
            // Swiping with a mouse would fight with text selection and the card presses.
            swipeEnabled={Platform.OS !== 'web'}
            renderTabBar={(props) => (
              <TabBar
                {...props}
                activeColor={GREEN}
                inactiveColor="#5A6978"
                indicatorStyle={styles.indicator}
                style={styles.tabBar}
              />
            )}
          />
        </View>
        <SponsorBanner visible={state.bannerVisible} onDismiss={banner.dismiss} entry={banner.entry} />
      </View>
    </Drawer>
  );
}

/**
 * The pager's flex gives it the height left under the header. In the header row the title's flex
 * takes the free width and so holds the menu button at the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  drawer: { width: DRAWER_WIDTH, backgroundColor: '#1c1c1c' },
  // The closed drawer waits beyond the right edge: the page must not scroll sideways to it.
  drawerFrame: { overflow: 'hidden' },
  header: { backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  headerRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerPicture: { width: 55, height: 55 },
  title: { flex: 1, marginLeft: 8, color: '#5A6978', fontSize: 16, fontWeight: 'bold' },
  menuButton: { margin: 0 },
  pager: { flex: 1, marginTop: 10 },
  tabBar: { backgroundColor: '#fff', elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: GREEN },
});

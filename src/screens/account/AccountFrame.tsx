import React, { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppStatusBar } from '../../components/AppStatusBar';
import { FullScreenBackground } from '../../components/FullScreenBackground';
import { LoadingView } from '../../components/LoadingView';
import { MessageBar } from '../../components/MessageBar';
import { screenStartMark, useScreenStart } from '../../shell/screenFocus';

export const LOGO = require('../../assets/logo.png') as ImageSourcePropType;
export const BACKGROUND = require('../../assets/background.png') as ImageSourcePropType;
export const BACKGROUND_SIGN_IN = require('../../assets/background-signin.png') as ImageSourcePropType;

export interface AccountFrameProps {
  background?: ImageSourcePropType;
  loading: boolean;
  loadingLines?: readonly [string, string];
  logoSize: number;
  /** Under the logo, above the panel (the sign-in titles). */
  heading?: ReactNode;
  /** The fields and buttons, on the white panel. */
  children: ReactNode;
  /** The panel fills the lower half; false lets it take only its own height. */
  panelStretches?: boolean;
  /** Along the bottom edge, under the panel (the sign-in footer). */
  footer?: ReactNode;
  message: string;
  snackVisible: boolean;
  testID: string;
}

/**
 * The screens with a logo: stretched background, transparent status bar, then either the
 * loading view or the logo over a white panel, and the message bar above everything.
 */
export function AccountFrame(props: AccountFrameProps) {
  const {
    background = BACKGROUND,
    loading,
    loadingLines,
    logoSize,
    heading,
    children,
    panelStretches = true,
    footer,
  } = props;
  const start = useScreenStart<View>();
  return (
    <View style={styles.fill} ref={start}>
      <FullScreenBackground source={background} testID={props.testID}>
        <AppStatusBar backgroundColor="transparent" barStyle="dark-content" />
        {loading ? (
          <LoadingView lines={loadingLines} />
        ) : (
          <>
            {/* The whole column scrolls, so a short window still reaches every control. */}
            <ScrollView style={styles.fill} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
              <View style={styles.column}>
                <View style={styles.top}>
                  <Image
                    source={LOGO}
                    style={{ width: logoSize, height: logoSize }}
                    accessibilityRole="image"
                    accessibilityLabel="ZIRVAN"
                    testID="account-logo"
                    {...screenStartMark}
                  />
                  {heading}
                </View>
                <View style={[styles.panel, panelStretches ? styles.stretch : null]}>{children}</View>
              </View>
            </ScrollView>
            {footer}
          </>
        )}
        <MessageBar visible={props.snackVisible} message={props.message} />
      </FullScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingTop: 32, paddingBottom: 16 },
  column: { flexGrow: 1, width: '100%', maxWidth: 520, alignSelf: 'center' },
  top: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 16 },
  panel: {
    backgroundColor: '#fff',
    marginHorizontal: 16,
    borderRadius: 8,
    paddingVertical: 16,
    alignItems: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  stretch: { flexGrow: 1 },
});
